import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigatorKey, useRoute, type NavigatorApi } from '../app/navigation';
import './dialogs.css';

// Every text handed to these dialogs is already translated by the caller; they translate only
// their own button labels.

interface TextDialogProps {
  title: string;
  text: string;
}

function DialogCard({
  title,
  text,
  children,
  variant,
}: TextDialogProps & { children: ReactNode; variant?: 'delete' }) {
  return (
    <div className={`nb-dialog${variant ? ` nb-dialog-${variant}` : ''}`}>
      <h2 className="nb-dialog-title">{title}</h2>
      <p className="nb-dialog-text">{text}</p>
      <div className="nb-dialog-actions">{children}</div>
    </div>
  );
}

/** A title, a text and OK (closes with true). */
export function InformationModal({ title, text }: TextDialogProps) {
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <DialogCard title={title} text={text}>
      <button type="button" className="nb-dialog-button" onClick={() => route.close(true)}>
        {t('common.ok')}
      </button>
    </DialogCard>
  );
}

/** Cancel closes with false, OK with true. */
export function ConfirmationModal({ title, text, okLabel }: TextDialogProps & { okLabel?: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  return (
    <DialogCard title={title} text={text}>
      <button type="button" className="nb-dialog-button" onClick={() => route.close(false)}>
        {t('common.cancel')}
      </button>
      <button type="button" className="nb-dialog-button" onClick={() => route.close(true)}>
        {okLabel ?? t('common.ok')}
      </button>
    </DialogCard>
  );
}

export interface DeleteModalProps extends TextDialogProps {
  /** Defaults to the translation of "common.delete". */
  confirmLabel?: string;
  /** Defaults to the translation of "common.cancel". */
  cancelLabel?: string;
  /** Runs once the dialog has gone, so the calling screen is on top again. */
  action: () => void | Promise<void>;
}

/** Cancel closes with no result and runs nothing; confirm closes, then runs the action. */
export function DeleteModal({ title, text, confirmLabel, cancelLabel, action }: DeleteModalProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const confirm = () => {
    route.close(true);
    void action();
  };
  return (
    <DialogCard title={title} text={text} variant="delete">
      <button
        type="button"
        className="nb-dialog-button nb-dialog-button-cancel"
        onClick={() => route.close()}
      >
        {cancelLabel ?? t('common.cancel')}
      </button>
      <button type="button" className="nb-dialog-button nb-dialog-button-confirm" onClick={confirm}>
        {confirmLabel ?? t('common.delete')}
      </button>
    </DialogCard>
  );
}

/** One picture over the screen; a tap anywhere closes it. A picture that fails to load shows nothing. */
export function PictureModal({ url }: { url: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  return (
    <div className="nb-picture" onClick={() => route.close()}>
      <div className="nb-picture-frame">
        {!failed && (
          <img
            className="nb-picture-image"
            src={url}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <button type="button" className="nb-picture-close" aria-label={t('common.close')}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

const target = (nav?: NavigatorApi | null) => nav ?? navigatorKey.current;

/** Opens an information dialog; resolves when it is closed (at once when no screen is shown). */
export async function showInformationModal(texts: TextDialogProps, nav?: NavigatorApi): Promise<void> {
  await target(nav)?.push(<InformationModal {...texts} />, { kind: 'dialog' });
}

/** Resolves to true only for OK; Cancel, a tap outside and the back button give false. */
export async function showConfirmationModal(
  texts: TextDialogProps & { okLabel?: string },
  nav?: NavigatorApi,
): Promise<boolean> {
  const n = target(nav);
  if (!n) return false;
  return (await n.push<boolean>(<ConfirmationModal {...texts} />, { kind: 'dialog' })) === true;
}

/** Resolves once the dialog is closed and, when confirmed, once the action has finished. */
export async function showDeleteModal(props: DeleteModalProps, nav?: NavigatorApi): Promise<void> {
  const n = target(nav);
  if (!n) return;
  let ran: Promise<void> | undefined;
  const action = () => {
    ran = Promise.resolve(props.action());
    return ran;
  };
  const confirmed = await n.push<boolean>(<DeleteModal {...props} action={action} />, { kind: 'dialog' });
  if (confirmed === true) await ran;
}

/** Shows a picture full screen; resolves when it is closed. */
export async function showPictureModal({ url }: { url: string }, nav?: NavigatorApi): Promise<void> {
  await target(nav)?.push(<PictureModal url={url} />, { kind: 'dialog' });
}
