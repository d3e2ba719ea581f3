/*
 * Lets the member choose which profiles the deck proposes and how often ignored ones return. The
 * switches and pills change local state only, and the validate button sends all three choices
 * together through `useFilterSave`; going back without it drops them. The info button works apart
 * from this and shows a tooltip that hides itself.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import type { ApiAccountSetting } from '../../models/mum';
import { SettingsPage, SettingsSwitchRow } from '../../ui/settings/SettingsPage';
import { policyOf, profileTypeBody, type IgnoredPolicy } from './meetSettings';
import { useFilterSave } from './useFilterSave';
import './meetFilters.css';

const TOOLTIP_MS = 4000;

// In the order drawn.
const PILLS: { policy: IgnoredPolicy; label: string }[] = [
  { policy: 2, label: 'profileTypePage.never' },
  { policy: 1, label: 'profileTypePage.once' },
  { policy: 0, label: 'profileTypePage.noLimit' },
];

/** Which members the deck proposes (future mums, mums) and whether ignored profiles come back. */
export function ProfileType({ accountSetting }: { accountSetting: ApiAccountSetting }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The account setting only seeds these states on the first render; a new `accountSetting` passed
  // later would not replace what the member has chosen.
  const [pregnant, setPregnant] = useState(accountSetting.isPregnant);
  const [mum, setMum] = useState(accountSetting.activateIsMum);
  // The function form makes `policyOf` run on the first render only. Its result is compared with
  // the `policy` of each pill, so it has to be one of 0, 1 or 2 for a pill to show as chosen.
  const [policy, setPolicy] = useState(() => policyOf(accountSetting.ignoredProfil));
  // A count of taps, not a flag: 0 means hidden. Each tap gives a new value, which is what makes
  // the effect below run again while the tooltip is already open.
  const [tooltip, setTooltip] = useState(0);
  const { busy, save } = useFilterSave();

  useEffect(() => {
    if (tooltip === 0) return;
    const timer = setTimeout(() => setTooltip(0), TOOLTIP_MS);
    // Cancels the previous countdown on a new tap and on leaving the page. With taps at 0 s and 3
    // s the count goes from 1 to 2, the first timer is dropped and the tooltip hides at 7 s, not
    // at 4 s.
    return () => clearTimeout(timer);
  }, [tooltip]);

  return (
    <SettingsPage
      title={t('common.profileType')}
      subtitle={t('profileTypePage.profileTypeMeet')}
      onBack={() => nav.pop()}
      validate={{
        label: t('common.validate'),
        busy,
        // The body is built from the state at the moment of the press, so it carries the latest
        // choices, including those left unchanged.
        onPressed: () => void save(profileTypeBody({ mum, pregnant, policy })),
      }}
    >
      <SettingsSwitchRow label={t('common.futureMum')} checked={pregnant} onChange={setPregnant} />
      <SettingsSwitchRow label={t('common.mum')} checked={mum} onChange={setMum} />
      <div className="settings-row filter-ignored">
        <span className="settings-row-label">
          {t('profileTypePage.ignoredProfile')}
          <button
            type="button"
            className="filter-info"
            aria-label={t('profileTypePage.moreInfo')}
            aria-expanded={tooltip !== 0}
            // A new tap shows it for four seconds again.
            onClick={() => setTooltip((n) => n + 1)}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </span>
      </div>
      {tooltip !== 0 && (
        <p className="filter-tooltip" role="tooltip">
          {t('profileTypePage.tooltipInfo')}
        </p>
      )}
      <div className="filter-pills" role="radiogroup" aria-label={t('profileTypePage.ignoredProfile')}>
        {PILLS.map((pill) => (
          <button
            key={pill.policy}
            type="button"
            role="radio"
            aria-checked={policy === pill.policy}
            className={`filter-pill${policy === pill.policy ? ' filter-pill-chosen' : ''}`}
            onClick={() => setPolicy(pill.policy)}
          >
            {t(pill.label)}
          </button>
        ))}
      </div>
    </SettingsPage>
  );
}
