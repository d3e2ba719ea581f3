import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { addOutline, cameraOutline, imagesOutline, statsChartOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../api/config';
import { useNavigator } from '../../app/navigation';
import { preparePicture, UPLOAD_PICTURE_SIDE } from '../../lib/preparePicture';
import { crashReports } from '../../platform/crashReports';
import { useKeyboardInset } from '../../platform/keyboard';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  photoPicker,
  PhotoPickerError,
  type PhotoSource,
} from '../../platform/photoPicker';
import { BackButton } from '../../ui/BackButton';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { pickGif } from '../../ui/gifs/GifPicker';
import { MentionField } from '../../ui/mentions/MentionField';
import type { MentionController } from '../../ui/mentions/mentionController';
import { showToast } from '../../ui/toast';

const REMOVE_ICON = 'assets/images/interests/remove_interest.svg';

/** The mention box of the composer and the editor: 200 high, 1.3 of that lower than above the field, still. */
export const MENTION_BOX = {
  height: 200,
  animation: { from: [0, 1.3], to: [0, 1.3], durationMs: 150 },
} as const;

/** False once the screen is gone: a reply that lands later changes nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The composer's and the editor's focus: `leaveFocus` takes it from the text and closes the
 * suggestions, which a tap outside the controls does too.
 */
export function composerFocus(controller: Pick<MentionController, 'closeBox'>) {
  const leaveFocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.closeBox();
  };
  const onTapOutside = (e: PointerEvent<HTMLDivElement>) => {
    if (!(e.target as HTMLElement).closest('textarea, input, button, .mention-box')) leaveFocus();
  };
  return { leaveFocus, onTapOutside };
}

/** A picture taken or chosen in a composer, prepared for the upload. */
export interface PickedPicture {
  kind: 'photo' | 'image';
  base64: string;
  previewUrl: string;
}

/**
 * The camera, gallery and GIF pickers of the post composer and editor. A picture is scaled down
 * and re-encoded (the place it was taken does not travel with it); refused access gets its
 * dialog; a cancelled pick, or a screen gone meanwhile, gives null.
 */
export function usePostPickers() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const alive = useAlive();

  const pickPicture = async (source: PhotoSource): Promise<PickedPicture | null> => {
    let picked: Blob | null;
    try {
      picked = await photoPicker().pick(source);
    } catch (error) {
      const code = error instanceof PhotoPickerError ? error.code : '';
      if (code === CAMERA_ACCESS_DENIED)
        await showInformationModal(
          { title: t('common.cameraAccess'), text: t('common.cameraAccessError') },
          nav,
        );
      else if (code === PHOTO_ACCESS_DENIED)
        await showInformationModal(
          { title: t('common.imageAccess'), text: t('common.imageAccessError') },
          nav,
        );
      else crashReports().report(error, { where: 'postPickers.pickPicture' });
      return null;
    }
    if (!picked || !alive.current) return null;
    try {
      const prepared = await preparePicture(picked, UPLOAD_PICTURE_SIDE);
      if (!alive.current) return null;
      return {
        kind: source === 'camera' ? 'photo' : 'image',
        base64: prepared.base64,
        previewUrl: URL.createObjectURL(prepared.blob),
      };
    } catch (error) {
      crashReports().report(error, { where: 'postPickers.preparePicture' });
      showToast(t('feedCreatePage.pictureUnreadable'));
      return null;
    }
  };

  /** The URL of the picked GIF's full-size rendition, or null. */
  const chooseGif = async (): Promise<string | null> => {
    const url = await pickGif({ apiKey: config.giphyApiKeyId, hint: t('common.search') }, nav);
    return url && alive.current ? url : null;
  };

  return { pickPicture, chooseGif };
}

/** Frees a picked picture's preview once it is replaced or the screen closes. */
export function useRevokedPreview(previewUrl: string | null | undefined): void {
  useEffect(() => (previewUrl ? () => URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);
}

function AttachButton({
  icon,
  gif,
  label,
  onClick,
}: {
  icon?: string;
  gif?: boolean;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="feed-create-attach-button" onClick={onClick}>
      {gif ? (
        <span className="feed-create-gif-badge" aria-hidden="true">
          GIF
        </span>
      ) : (
        <IonIcon icon={icon} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}

/** The buttons under the text: poll (when offered), camera, gallery and GIF. */
export function AttachButtons({
  onPoll,
  onPicture,
  onGif,
}: {
  onPoll?: () => void;
  onPicture: (source: PhotoSource) => void;
  onGif: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="feed-create-attach">
      {onPoll && (
        <AttachButton icon={statsChartOutline} label={t('feedCreatePage.survey')} onClick={onPoll} />
      )}
      <AttachButton
        icon={cameraOutline}
        label={t('conversationPage.camera')}
        onClick={() => onPicture('camera')}
      />
      <AttachButton icon={imagesOutline} label={t('common.gallery')} onClick={() => onPicture('gallery')} />
      <AttachButton gif label="Gif" onClick={onGif} />
    </div>
  );
}

/** The round remove icon, 30 wide, of an attachment or a poll. */
export function RemoveButton({
  className,
  label,
  onClick,
}: {
  className: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      <img src={REMOVE_ICON} alt="" width={30} height={30} />
    </button>
  );
}

/** The picture or GIF of the post being written, with its remove icon. */
export function AttachmentPreview({
  src,
  gif,
  onRemove,
}: {
  src: string;
  gif: boolean;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`feed-create-preview feed-create-preview-${gif ? 'gif' : 'picture'}`}>
      {src && <img src={src} alt="" referrerPolicy="no-referrer" />}
      <RemoveButton
        className="feed-create-preview-remove"
        label={t('feedCreatePage.removeAttachment')}
        onClick={onRemove}
      />
    </div>
  );
}

export interface ComposerFrameProps {
  className: string;
  title: string;
  onBack: () => void;
  onTapOutside: (e: PointerEvent<HTMLDivElement>) => void;
  buttonLabel: string;
  busy: boolean;
  onSend: () => Promise<void>;
  children: ReactNode;
}

/** The frame of the composer and the editor: title bar, content, and the send button 35 above the keyboard. */
export function ComposerFrame({
  className,
  title,
  onBack,
  onTapOutside,
  buttonLabel,
  busy,
  onSend,
  children,
}: ComposerFrameProps) {
  const keyboard = useKeyboardInset();
  return (
    <IonPage className={className}>
      <IonHeader className="ion-no-border">
        <div className="feed-create-bar">
          <BackButton onBack={onBack} />
          <h1 className="feed-create-title">{title}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="feed-create-body" onPointerDown={onTapOutside}>
          {children}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border feed-create-footer" style={{ paddingBottom: 35 + keyboard }}>
        <PinkButton label={buttonLabel} busy={busy} onPressed={onSend} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * The post composer's and editor's page: the frame, the "publication" heading, what stands above
 * the text, the text with its mentions (its label asks for a question in a poll), then the rest.
 */
export function PostFrame({
  controller,
  isSurvey,
  aboveText,
  textareaRef,
  trailing,
  children,
  ...frame
}: ComposerFrameProps & {
  controller: MentionController;
  isSurvey: boolean;
  aboveText?: ReactNode;
  textareaRef?: Ref<HTMLTextAreaElement>;
  trailing?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ComposerFrame {...frame}>
      <h2 className="feed-create-heading">{t('common.publication')}</h2>
      {aboveText}
      <MentionField
        controller={controller}
        label={isSurvey ? t('common.surveyOfWhat') : t('common.wantToShare')}
        boxHeight={MENTION_BOX.height}
        animation={MENTION_BOX.animation}
        textareaRef={textareaRef}
        trailing={trailing}
      />
      {children}
    </ComposerFrame>
  );
}

/** One choice of a poll being written; the key stays while choices come and go. */
export interface Choice {
  key: number;
  text: string;
}

/** The choices of a poll being written, from `initial` texts; `newChoice` makes an empty one. */
export function usePollChoices(initial: () => string[] = () => []) {
  const nextKey = useRef(0);
  const newChoice = (text = ''): Choice => ({ key: nextKey.current++, text });
  const [choices, setChoices] = useState<Choice[]>(() => initial().map((text) => newChoice(text)));
  const setText = (key: number, text: string) =>
    setChoices((all) => all.map((c) => (c.key === key ? { ...c, text } : c)));
  return { choices, setChoices, newChoice, setText };
}

/** The poll's fields; with `onDelete` each has a delete button, with `onAdd` one more can be added. */
export function PollChoices({
  choices,
  onText,
  onDelete,
  onAdd,
}: {
  choices: readonly Choice[];
  onText: (key: number, text: string) => void;
  onDelete?: (key: number) => void;
  onAdd?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="feed-create-poll">
      {choices.map((choice, index) => (
        <div className="feed-create-choice" key={choice.key}>
          <ChoiceInput index={index} value={choice.text} onChange={(text) => onText(choice.key, text)} />
          {onDelete && (
            <button
              type="button"
              className="feed-create-choice-delete"
              aria-label={t('feedCreatePage.deleteChoice', { number: index + 1 })}
              onClick={() => onDelete(choice.key)}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
      {onAdd && (
        <button type="button" className="feed-create-add-choice" onClick={onAdd}>
          <span>{t('feedCreatePage.addChoice')}</span>
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** One poll choice's field, numbered from 1. */
function ChoiceInput({
  index,
  value,
  onChange,
}: {
  index: number;
  value: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <input
      className="feed-create-choice-input"
      aria-label={t('feedCreatePage.choice', { number: index + 1 })}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
