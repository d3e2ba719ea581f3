/*
 * Reads the account setting, then lists three links that pass it to the filter page they open. The
 * state goes from loading to failed or ready, and the links are drawn only when ready, so no page
 * opens without a setting that was read. A retry runs the same read from the start.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readAccountSetting } from '../../api/accountSetting';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { appState } from '../../app/state';
import type { ApiAccountSetting } from '../../models/mum';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { SettingsLinkRow, SettingsPage } from '../../ui/settings/SettingsPage';

/**
 * `setting` exists on the `ready` variant alone, so the type checker rejects handing it to a
 * filter page from the other two states.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; setting: ApiAccountSetting };

/** The meet filters: reads her settings once and hands them to the filter page she opens. */
export function MeetsFilters() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const read = useCallback(() => {
    // Taken before the request and asked again after the reply: if this read is no longer the
    // current one, its reply is dropped and leaves the state alone.
    const current = scope.begin();
    setLoad({ state: 'loading' });
    // Without a member id no request is sent; the page fails at once, and a retry tests the id
    // again.
    if (appState.currentMumId.value === '') {
      setLoad({ state: 'failed' });
      return;
    }
    void new RequestApi().getApiWithClient(apiUrl`/account/setting`, scope.client).then((reply) => {
      if (!current()) return;
      // Only settings actually read open a filter page: defaults saved from it would overwrite hers.
      const setting = readAccountSetting(reply);
      setLoad(setting ? { state: 'ready', setting } : { state: 'failed' });
    });
  }, [scope]);

  // `read` changes only with `scope`, so this runs on mount and again only if the scope is
  // replaced.
  useEffect(read, [read]);

  // Replaces this page instead of pushing over it, so the filters do not stay in the history
  // beneath the deck.
  const back = () => nav.replace(screen('MeetNavigation'), { transition: 'fade' });
  const open = (name: 'Localisation' | 'ProfileType' | 'Display', accountSetting: ApiAccountSetting) =>
    void nav.push(screen(name, { accountSetting }), { transition: 'fade' });

  if (load.state === 'loading') return <NidbelLoader />;
  return (
    <SettingsPage
      title={t('meetFilterPage.advancedFilter')}
      subtitle={t('meetFilterPage.increaseLuckFindMum')}
      onBack={back}
    >
      {load.state === 'failed' ? (
        // Below the header, so its chevron still leads back to the deck.
        <div className="settings-state">
          <ErrorPage onRetry={read} />
        </div>
      ) : (
        <nav className="settings-rows">
          <SettingsLinkRow
            label={t('common.localisation')}
            onPressed={() => open('Localisation', load.setting)}
          />
          <SettingsLinkRow
            label={t('common.profileType')}
            onPressed={() => open('ProfileType', load.setting)}
          />
          <SettingsLinkRow label={t('common.display')} onPressed={() => open('Display', load.setting)} />
        </nav>
      )}
    </SettingsPage>
  );
}
