import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline, imagesOutline, statsChartOutline } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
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
import { showToast } from '../../ui/toast';

export const REMOVE_ICON = 'assets/images/interests/remove_interest.svg';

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
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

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
      <button
        type="button"
        className="feed-create-preview-remove"
        aria-label={t('feedCreatePage.removeAttachment')}
        onClick={onRemove}
      >
        <img src={REMOVE_ICON} alt="" width={30} height={30} />
      </button>
    </div>
  );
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
}: {
  className: string;
  title: string;
  onBack: () => void;
  onTapOutside: (e: PointerEvent<HTMLDivElement>) => void;
  buttonLabel: string;
  busy: boolean;
  onSend: () => Promise<void>;
  children: ReactNode;
}) {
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

/** One poll choice's field, numbered from 1. */
export function ChoiceInput({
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
