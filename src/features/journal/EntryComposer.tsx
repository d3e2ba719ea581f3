import { useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccepted, type ApiReply } from '../../api/replies';
import { useNavigator, type ScreenRef } from '../../app/navigation';
import { TextController } from '../../lib/textController';
import { batch } from '../../platform/batch';
import type { PhotoSource } from '../../platform/photoPicker';
import { showInformationModal } from '../../ui/dialogs';
import { LongTextFieldCustom } from '../../ui/fields/fields';
import { postPictureUrl } from '../feed/PostCard';
import {
  AttachButtons,
  AttachmentPreview,
  ComposerFrame,
  useAlive,
  usePostPickers,
  useRevokedPreview,
} from '../feed/postAttachments';
import type { JournalAttachment } from './journalRules';
import '../feed/feedCreate.css';
import './journal.css';
import { gifAddress } from '../../platform/gifPicker';

/** What the preview draws: a GIF only from the GIF service, a stored file of another kind as nothing. */
function previewOf(a: JournalAttachment): { src: string; gif: boolean } {
  if (a.kind === 'gif') return { src: gifAddress(a.url) ?? '', gif: true };
  if (a.kind === 'stored') return { src: postPictureUrl(a) ?? '', gif: a.fileType === 'gif' };
  return { src: a.previewUrl, gif: false };
}

export interface EntryComposerProps {
  title: string;
  buttonLabel: string;
  returnPage: ScreenRef;
  initialText: string;
  initialAttachment: JournalAttachment | null;
  /** The body to send for the text and attachment, or null when nothing may be sent yet. */
  bodyOf: (text: string, attachment: JournalAttachment | null) => Record<string, unknown> | null;
  send: (body: Record<string, unknown>) => Promise<ApiReply>;
  /** The usage event of an accepted entry. */
  event: string;
  /** Drawn above the text field (the composer's child choice). */
  above?: ReactNode;
}

/**
 * The journal's composer and editor: a text, at most one picture or GIF, and the button above the
 * keyboard. Nothing is emptied until the back end accepted the entry; then `returnPage` takes the
 * page's place. A refusal shows the shared error dialog.
 */
export function EntryComposer(props: EntryComposerProps) {
  const { title, buttonLabel, returnPage, bodyOf, send, event, above } = props;
  const { t } = useTranslation();
  const nav = useNavigator();
  const pickers = usePostPickers();
  const [controller] = useState(() => new TextController(props.initialText));
  const [attachment, setAttachment] = useState<JournalAttachment | null>(props.initialAttachment);
  const [isSending, setIsSending] = useState(false);
  const alive = useAlive();
  useRevokedPreview(attachment && 'previewUrl' in attachment ? attachment.previewUrl : null);

  const onTapOutside = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('textarea, input, button')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const pickPicture = async (source: PhotoSource) => {
    const picked = await pickers.pickPicture(source);
    if (picked) setAttachment(picked);
  };
  const chooseGif = async () => {
    const url = await pickers.chooseGif();
    if (url) setAttachment({ kind: 'gif', url });
  };

  const submit = async () => {
    if (isSending) return;
    const body = bodyOf(controller.text, attachment);
    if (!body) return;
    setIsSending(true);
    const reply = await send(body);
    if (!alive.current) return;
    setIsSending(false);
    if (isAccepted(reply)) {
      batch().trackEvent(event);
      nav.replace(returnPage, { transition: 'fade' });
    } else await showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);
  };

  const preview = attachment && previewOf(attachment);
  return (
    <ComposerFrame
      className="feed-create journal-composer"
      title={title}
      onBack={() => nav.replace(returnPage, { transition: 'fade' })}
      onTapOutside={onTapOutside}
      buttonLabel={buttonLabel}
      busy={isSending}
      onSend={submit}
    >
      <h2 className="feed-create-heading">{t('common.publication')}</h2>
      {above}
      <LongTextFieldCustom controller={controller} label={t('common.wantToShare')} />
      {!attachment && (
        <AttachButtons onPicture={(source) => void pickPicture(source)} onGif={() => void chooseGif()} />
      )}
      {preview && (
        <AttachmentPreview src={preview.src} gif={preview.gif} onRemove={() => setAttachment(null)} />
      )}
    </ComposerFrame>
  );
}
