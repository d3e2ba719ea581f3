/*
 * Loads the signed-in member's profile and, once it is there, offers her the task history and the
 * profile editor. The mount effect counts the visit and starts the load; the reply goes through
 * applyOwnProfile, which also refreshes her stored details, and ends in one `load` state that
 * decides what is drawn. Both ways out need the loaded member, so neither works before then. A
 * retry repeats the load without counting another visit.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { appState } from '../../../app/state';
import type { ApiMum } from '../../../models/mum';
import { batch } from '../../../platform/batch';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { ToolPage } from '../shared/ToolPage';
import { applyOwnProfile } from './ownProfile';
import './notPregnant.css';

/**
 * The member exists only in the ready state, so nothing can use her while loading or after a
 * failure.
 */
type Load = { state: 'loading' } | { state: 'error' } | { state: 'ready'; mum: ApiMum };

/** The to-do card's page for a member who is not pregnant: declare a pregnancy, or look back at past lists. */
export function ToolIsNotPregnantWidget({
  imagePath,
  title,
  subtitle,
  description,
}: ScreenProps['ToolIsNotPregnantWidget']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetchMum = useCallback(async () => {
    const current = scope.begin();
    setLoad({ state: 'loading' });
    // Without a member id no request is sent, and the error page shows at once.
    if (appState.currentMumId.value === '') {
      setLoad({ state: 'error' });
      return;
    }
    const reply = await new RequestApi().getApiWithClient(apiUrl`/me`, scope.client);
    // Checked before applyOwnProfile because that call writes attributes and tokens: a load that
    // is no longer current must not write them.
    if (!current()) return;
    const mum = await applyOwnProfile(reply);
    // Asked again after the second wait; by now the profile is applied, and only this page's state
    // is left alone.
    if (!current()) return;
    setLoad(mum ? { state: 'ready', mum } : { state: 'error' });
  }, [scope]);

  useEffect(() => {
    batch().trackEvent('checked_profile_section');
    void fetchMum();
  }, [fetchMum]);

  const mum = load.state === 'ready' ? load.mum : null;

  // aria-disabled does not block clicks as `disabled` would, so the icon's handler checks `mum`
  // itself. `|| undefined` removes the attribute once she is loaded.
  return (
    <ToolPage
      onBack={() => nav.pop()}
      actions={
        <button
          type="button"
          className="nb-appbar-icon"
          aria-label={t('toolPage.openHistory')}
          aria-disabled={!mum || undefined}
          onClick={() => mum && void nav.push(screen('ToDoHistory', { mum }))}
        >
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </button>
      }
      button={
        mum
          ? {
              label: t('toolPage.declarePregnancy'),
              // Replaces this page, so going back from the editor does not return to it.
              onPressed: () => void nav.replace(screen('EditInformation', { mum })),
            }
          : undefined
      }
    >
      {load.state === 'loading' ? (
        <NidbelLoader />
      ) : load.state === 'error' ? (
        <ErrorPage onRetry={() => void fetchMum()} />
      ) : (
        <div className="not-pregnant">
          <img className="not-pregnant-picture" src={imagePath} alt="" />
          <h2 className="not-pregnant-title">{title}</h2>
          <p className="not-pregnant-subtitle">{subtitle}</p>
          <p className="not-pregnant-description">{description}</p>
        </div>
      )}
    </ToolPage>
  );
}
