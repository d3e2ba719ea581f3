import { useTranslation } from 'react-i18next';
import { navigatorKey, useRoute, type NavigatorApi } from '../app/navigation';
import { t } from '../i18n';
import { mailComposer, type MailApp, type MailDraft } from '../platform/mailComposer';
import { showInformationModal } from './dialogs';
import './dialogs.css';
import './mailChooser.css';

/** Lists the mail applications the platform offered; closes with the one chosen. */
export function MailAppPicker({ apps }: { apps: MailApp[] }) {
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <div className="nb-dialog">
      <h2 className="nb-dialog-title">Choose Mail App</h2>
      <div className="mail-app-list">
        {apps.map((app) => (
          <button
            key={app.id}
            type="button"
            className="nb-dialog-button mail-app"
            onClick={() => route.close(app)}
          >
            {app.name}
          </button>
        ))}
      </div>
      <div className="nb-dialog-actions">
        <button type="button" className="nb-dialog-button" onClick={() => route.close()}>
          {t('common.cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens a prepared mail in a mail application. When none opened, says so, or lets the member pick
 * one of those the platform offers.
 */
export async function composeMail(mail: MailDraft, nav?: NavigatorApi): Promise<void> {
  const composer = mailComposer();
  const outcome = await composer.compose(mail);
  if (outcome.opened) return;
  const navigator = nav ?? navigatorKey.current;
  if (outcome.apps.length === 0) {
    await showInformationModal(
      { title: t('common.error'), text: t('common.noEmailApp') },
      navigator ?? undefined,
    );
    return;
  }
  const chosen = await navigator?.push<MailApp>(<MailAppPicker apps={outcome.apps} />, { kind: 'dialog' });
  if (chosen) await composer.composeIn(chosen, mail);
}
