import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { Logout } from '../../app/logout';
import { screen, useNavigator } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import type { ApiAccountSetting } from '../../models/mum';
import { batch } from '../../platform/batch';
import { systemSettings } from '../../platform/systemSettings';
import { showConfirmationModal, showInformationModal } from '../../ui/dialogs';
import { SettingsLinkRow, SettingsPage, SettingsStateRow } from '../../ui/settings/SettingsPage';
import { showToast } from '../../ui/toast';
import { useAppResume } from '../../ui/useAppResume';
import { checkLocation, checkNotifications } from './permissionChecks';
import './profileFilter.css';

/** A check whose newest run alone sets its switch: runs started on successive resumes may overlap. */
function useLatestCheck(check: () => Promise<boolean>, isOpen: () => boolean) {
  const [on, setOn] = useState(false);
  const generation = useRef(0);
  const run = useCallback(() => {
    const mine = ++generation.current;
    void check().then((result) => {
      if (mine === generation.current && isOpen()) setOn(result);
    });
  }, [check, isOpen]);
  return [on, run] as const;
}

/** Her account settings: the permissions (decided in the phone's settings), the meet place, closing the account. */
export function ProfileFilter({ accountSetting }: { accountSetting: ApiAccountSetting }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [hasNotification, checkNotification] = useLatestCheck(checkNotifications, scope.isOpen);
  const [hasPermission, checkPermission] = useLatestCheck(checkLocation, scope.isOpen);
  const [busy, setBusy] = useState(false);

  const checkBoth = useCallback(() => {
    checkNotification();
    checkPermission();
  }, [checkNotification, checkPermission]);
  useEffect(checkBoth, [checkBoth]);
  useAppResume(checkBoth);

  const remove = async () => {
    setBusy(true);
    const reply = await new RequestApi().deleteApi(apiUrl`/delete-mum`);
    if (!isAccepted(reply)) {
      if (scope.isOpen()) setBusy(false);
      // She stays signed in and may try again.
      showToast(t('profileFilterPage.deleteFailed'), { look: 'error' });
      return;
    }
    batch().trackEvent('deleted_account');
    const closed = showInformationModal(
      {
        title: t('profileFilterPage.successDeleteAccount'),
        text: t('profileFilterPage.successDeleteAccountInfo'),
      },
      nav,
    );
    setBusy(false);
    await closed;
    nav.clearAndOpen(screen('Welcome'), { transition: 'fade' });
    void Logout.logout();
  };

  const confirm = async (title: string, text: string, okLabel: string) => {
    if (busy) return;
    if (await showConfirmationModal({ title: t(title), text: t(text), okLabel: t(okLabel) }, nav))
      await remove();
  };

  return (
    <SettingsPage title={t('profileFilterPage.accountSettings')} onBack={() => nav.pop()}>
      <SettingsStateRow
        label={t('profileFilterPage.notifications')}
        checked={hasNotification}
        onPressed={() => void systemSettings().openNotificationSettings()}
      />
      <SettingsStateRow
        label={t('profileFilterPage.location')}
        checked={hasPermission}
        onPressed={() => void systemSettings().openLocationSettings()}
      />
      <SettingsLinkRow
        plain
        label={t('profileFilterPage.chooseMyLocation')}
        onPressed={() => void nav.push(screen('Localisation', { accountSetting }), { transition: 'fade' })}
      />
      <SettingsLinkRow
        plain
        label={t('profileFilterPage.deactivateMyAccount')}
        onPressed={() =>
          void confirm(
            'profileFilterPage.deactivateAccount',
            'profileFilterPage.deactivateAccountCheck',
            'profileFilterPage.deactivateMyAccount',
          )
        }
      />
      <div className="account-delete">
        {busy ? (
          <IonSpinner name="circular" className="account-delete-ring" aria-label={t('common.loading')} />
        ) : (
          <button
            type="button"
            className="account-delete-link"
            onClick={() =>
              void confirm(
                'profileFilterPage.deleteAccount',
                'profileFilterPage.deleteAccountCheck',
                'profileFilterPage.delete',
              )
            }
          >
            {t('profileFilterPage.deleteMyAccount')}
          </button>
        )}
      </div>
    </SettingsPage>
  );
}
