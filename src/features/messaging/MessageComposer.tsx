/*
 * Gathers text, pictures, GIFs and files for one conversation and hands them to the send action.
 * The conversation store holds the draft: each source chip runs its picker and merges the result
 * into the store's attachments, from which the previews are drawn. The text field has its own
 * controller, kept in step with the store in both directions. Reply, edit and sending states come
 * from the same store, so actions elsewhere can switch this component's mode. Object URLs made for
 * previews are owned here and released once they are no longer shown.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { attachOutline, cameraOutline, closeOutline, imagesOutline, sendSharp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../api/config';
import { fileNameOf, type PickedFile } from '../../api/multipart';
import { useNavigator } from '../../app/navigation';
import { TextController } from '../../lib/textController';
import { preparePicture, UPLOAD_PICTURE_SIDE } from '../../lib/preparePicture';
import { crashReports } from '../../platform/crashReports';
import { filePicker } from '../../platform/filePicker';
import { useKeyboardInset } from '../../platform/keyboard';
import { photoPicker } from '../../platform/photoPicker';
import { LongTextFieldCustom } from '../../ui/fields/fields';
import { pickGif } from '../../ui/gifs/GifPicker';
import { showPickerRefusal } from '../../ui/pickerRefusal';
import { showToast } from '../../ui/toast';
import {
  jpegName,
  oversizedPick,
  truncateText,
  withCamera,
  withFiles,
  withGallery,
  withGif,
  type Attachments,
  type ChosenPicture,
} from './composer';
import { leaveEdit, leaveReply, sendComposer } from './conversationActions';
import { useConversationState, type ConversationStore } from './conversationState';
import './messageComposer.css';

const REMOVE_ICON = 'assets/images/interests/remove_interest.svg';

async function choose(blob: Blob, name: string): Promise<ChosenPicture> {
  // Scaled down and re-encoded: the place a photo was taken does not travel with it.
  const prepared = await preparePicture(blob, UPLOAD_PICTURE_SIDE);
  // Read once and kept, so `readBytes` hands out the same bytes again when a failed send is
  // repeated.
  const bytes = new Uint8Array(await prepared.blob.arrayBuffer());
  // One picture in three forms: a file whose name matches its JPEG content, base64 text, and an
  // object URL that must be revoked later by the component showing it.
  return {
    file: { path: `picked/${jpegName(name)}`, readBytes: async () => bytes },
    base64: prepared.base64,
    previewUrl: URL.createObjectURL(prepared.blob),
  };
}

/**
 * The size is both the style class and the image's pixel size, which limits it to the two values
 * in the type.
 */
function RemoveBadge({ size, label, onTap }: { size: 15 | 30; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`composer-remove is-${size}`} aria-label={label} onClick={onTap}>
      <img src={REMOVE_ICON} alt="" width={size} height={size} />
    </button>
  );
}

/**
 * Each removal builds a new attachments object with the other kinds untouched. Pictures and files
 * are compared by identity, not by name, so of two files both called `a.pdf` only the tapped one
 * goes.
 */
function Previews({ attachments, change }: { attachments: Attachments; change: (a: Attachments) => void }) {
  const { t } = useTranslation();
  const remove = t('feedCreatePage.removeAttachment');
  const { pictures, camera, gif, files } = attachments;
  return (
    <div className="composer-previews">
      {pictures.length > 0 && (
        <div className="composer-grid">
          {pictures.map((p) => (
            <div key={p.previewUrl} className="composer-cell">
              <img src={p.previewUrl} alt="" />
              <RemoveBadge
                size={15}
                label={remove}
                onTap={() => change({ ...attachments, pictures: pictures.filter((x) => x !== p) })}
              />
            </div>
          ))}
        </div>
      )}
      {gif && (
        <div className="composer-single">
          <img src={gif} alt="" />
          <RemoveBadge size={30} label={remove} onTap={() => change({ ...attachments, gif: undefined })} />
        </div>
      )}
      {camera && (
        <div className="composer-single">
          <img src={camera.previewUrl} alt="" />
          <RemoveBadge size={30} label={remove} onTap={() => change({ ...attachments, camera: undefined })} />
        </div>
      )}
      {files.map((f: PickedFile, i) => (
        <div key={`${i}-${f.path}`} className="composer-file">
          <span>{fileNameOf(f.path)}</span>
          <RemoveBadge
            size={15}
            label={remove}
            onTap={() => change({ ...attachments, files: files.filter((x) => x !== f) })}
          />
        </div>
      ))}
    </div>
  );
}

/** The foot of a conversation: reply and edit bars, attachment choices, the text and its send control. */
export function MessageComposer({
  store,
  conversationId,
}: {
  store: ConversationStore;
  conversationId: string;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const keyboard = useKeyboardInset();
  const state = useConversationState(store);
  // Starts from the text already in the store, so an existing draft is there on the first render.
  const [controller] = useState(() => new TextController(store.get().messageText));
  const field = useRef<HTMLTextAreaElement>(null);
  const { attachments, replyMessage, isEditing, isSending } = state;

  // The field and the state hold one text: typing writes it, modes and sends set it.
  useEffect(
    () =>
      controller.subscribe((text) => {
        // The comparison ends the round trip: when a send or a mode change writes the store's text
        // into the controller, the two are already equal and nothing is written back.
        if (store.get().messageText !== text) store.update({ messageText: text });
      }),
    [controller, store],
  );
  useEffect(() => {
    if (controller.text !== state.messageText) controller.text = state.messageText;
  }, [controller, state.messageText]);
  // Entering either mode puts the cursor in the field so she can type at once; leaving it does not
  // move the focus.
  useEffect(() => {
    if (isEditing || replyMessage) field.current?.focus();
  }, [isEditing, replyMessage]);

  // Previews are shown from memory while chosen.
  const shownUrls = useRef(new Set<string>());
  useEffect(() => {
    // A GIF is left out because its address comes from the picker and is no object URL to release.
    const now = new Set(
      [...attachments.pictures, ...(attachments.camera ? [attachments.camera] : [])].map((p) => p.previewUrl),
    );
    // Only URLs that dropped out are released. With A and B shown and A removed, `now` holds B
    // alone, so A is revoked and B's image keeps working.
    for (const url of shownUrls.current) if (!now.has(url)) URL.revokeObjectURL(url);
    shownUrls.current = now;
  }, [attachments]);
  // The empty dependency list makes this run only when the composer goes away. The set is read
  // from the ref at that moment, so it is the latest one.
  useEffect(() => () => shownUrls.current.forEach((url) => URL.revokeObjectURL(url)), []);

  // Works on the attachments at the time of the update, not those of the render that started the
  // pick. A picker can stay open for long, and what was chosen or sent meanwhile must not be
  // overwritten.
  const change = (next: (a: Attachments) => Attachments) =>
    store.update((s) => ({ attachments: next(s.attachments) }));

  const refused = (error: unknown, where: string) => showPickerRefusal(error, where, nav);

  // For failures while preparing a picture, as opposed to failures of the picker itself, which
  // `refused` handles.
  const unreadable = (error: unknown) => {
    crashReports().report(error, { where: 'MessageComposer.preparePicture' });
    showToast(t('feedCreatePage.pictureUnreadable'), { look: 'error' });
  };

  const fromCamera = async () => {
    let blob: Blob | null;
    // Picking and preparing have separate catches, so a denied access leads to the picker's
    // refusal message and a damaged picture to the toast.
    try {
      blob = await photoPicker().pick('camera');
    } catch (error) {
      return refused(error, 'MessageComposer.camera');
    }
    if (!blob) return;
    try {
      const photo = await choose(blob, 'camera');
      change((a) => withCamera(a, photo));
    } catch (error) {
      unreadable(error);
    }
  };

  const fromGallery = async () => {
    let picked;
    try {
      picked = await photoPicker().pickImages();
    } catch (error) {
      return refused(error, 'MessageComposer.gallery');
    }
    // A cancelled pick stops here and leaves an earlier choice as it was.
    if (picked.length === 0) return;
    try {
      // The order of the pick is kept, and it is all or nothing: if one of three pictures cannot
      // be prepared, none of the three is added.
      const chosen = await Promise.all(picked.map((p) => choose(p.blob, p.name)));
      change((a) => withGallery(a, chosen));
    } catch (error) {
      unreadable(error);
    }
  };

  const fromFiles = async () => {
    try {
      const files = await filePicker().pickFiles();
      // Looks at sizes before any content is read. A result is the last part of the toast's text
      // key, and the whole pick is then dropped, including files that would fit on their own.
      const tooLarge = oversizedPick(files);
      if (tooLarge) {
        showToast(t(`conversationPage.${tooLarge}`), { look: 'error' });
        return;
      }
      change((a) => withFiles(a, files));
    } catch (error) {
      await refused(error, 'MessageComposer.files');
    }
  };

  const fromGifs = async () => {
    const url = await pickGif({ apiKey: config.giphyApiKeyId, hint: t('common.search') }, nav);
    // Without a chosen GIF there is no address, and the attachments stay as they are.
    if (url) change((a) => withGif(a, url));
  };

  const chips = [
    { key: 'camera', icon: cameraOutline, label: t('conversationPage.camera'), run: fromCamera },
    { key: 'gallery', icon: imagesOutline, label: t('common.gallery'), run: fromGallery },
    { key: 'gif', icon: imagesOutline, label: 'Gif', run: fromGifs },
    { key: 'file', icon: attachOutline, label: t('conversationPage.file'), run: fromFiles },
  ];

  // While a message is being sent the spinner takes the place of the send button, so it cannot be
  // tapped twice. The field and the chips stay usable for the next message, and the bottom padding
  // follows the keyboard's height.
  return (
    <div className="message-composer" style={{ paddingBottom: keyboard }}>
      {replyMessage && (
        <div className="composer-bar" data-testid="reply-bar">
          <span>
            {t('messagePage.respondTo')} : {truncateText(replyMessage.message, 30)}
          </span>
          <button type="button" aria-label={t('common.close')} onClick={() => leaveReply(store)}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      {isEditing && (
        <div className="composer-bar" data-testid="edit-bar">
          <span>{t('messagePage.modifyMessage')}</span>
          <button type="button" aria-label={t('common.close')} onClick={() => leaveEdit(store)}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="composer-chips">
        {chips.map((c) => (
          <button key={c.key} type="button" className="composer-chip" onClick={() => void c.run()}>
            <IonIcon icon={c.icon} aria-hidden="true" />
            {c.label}
          </button>
        ))}
      </div>
      <div className="composer-input">
        <div className="composer-field">
          <LongTextFieldCustom
            controller={controller}
            label={t('common.message')}
            inputRef={field}
            maxLines={5}
          />
        </div>
        {isSending ? (
          <span className="composer-sending" role="progressbar" aria-label={t('common.loading')}>
            <IonSpinner name="circular" />
          </span>
        ) : (
          <button
            type="button"
            className="composer-send"
            aria-label={t('messagePage.send')}
            onClick={() => void sendComposer(store, conversationId)}
          >
            <IonIcon icon={sendSharp} aria-hidden="true" />
          </button>
        )}
      </div>
      <Previews attachments={attachments} change={(a) => store.update({ attachments: a })} />
    </div>
  );
}
