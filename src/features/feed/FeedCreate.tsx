import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { addOutline, cameraOutline, imagesOutline, statsChartOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl, config } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../app/navigation';
import { preparePicture, UPLOAD_PICTURE_SIDE } from '../../lib/preparePicture';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { useKeyboardInset } from '../../platform/keyboard';
import { photoPicker, type PhotoSource } from '../../platform/photoPicker';
import { BackButton } from '../../ui/BackButton';
import { PinkButton } from '../../ui/buttons';
import { showInformationModal } from '../../ui/dialogs';
import { pickGif } from '../../ui/gifs/GifPicker';
import { showPickerRefusal } from '../../ui/pickerRefusal';
import { MentionField, useMentionController } from '../../ui/mentions/MentionField';
import { showToast } from '../../ui/toast';
import { filledAnswers, MAX_CHOICES, messagePostBody, MIN_CHOICES, pollBody } from './feedCreateBodies';
import { VisibilityTile } from './VisibilityTile';
import './feedCreate.css';

/** The box stands 1.3 of its height lower than its place above the field, and does not slide. */
const BOX_OFFSET = { from: [0, 1.3], to: [0, 1.3], durationMs: 150 } as const;
const BOX_HEIGHT = 200;
const REMOVE_ICON = 'assets/images/interests/remove_interest.svg';

type Attachment =
  { kind: 'photo' | 'image'; base64: string; previewUrl: string } | { kind: 'gif'; url: string };

interface Choice {
  key: number;
  text: string;
}

/** The post composer: a message with a picture or a GIF, or a poll, into the news feed or a group. */
export function FeedCreate({ communityGroupId, returnPage, groupName }: ScreenProps['FeedCreate']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const keyboard = useKeyboardInset();
  const controller = useMentionController();
  const field = useRef<HTMLTextAreaElement>(null);
  const isGroupFeed = communityGroupId > 0;
  const [isPublic, setIsPublic] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [isSurvey, setIsSurvey] = useState(false);
  const [choices, setChoices] = useState<Choice[]>([]);
  const nextKey = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A picked picture is shown from memory until it is removed or the screen closes.
  const previewUrl = attachment && attachment.kind !== 'gif' ? attachment.previewUrl : null;
  useEffect(() => (previewUrl ? () => URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);

  const newChoice = (): Choice => ({ key: nextKey.current++, text: '' });

  const leaveFocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.closeBox();
  };

  // A tap outside the controls takes the focus from the text and closes the suggestions.
  const onTapOutside = (e: PointerEvent<HTMLDivElement>) => {
    if (!(e.target as HTMLElement).closest('textarea, input, button, .mention-box')) leaveFocus();
  };

  const pickPicture = async (source: PhotoSource) => {
    let picked: Blob | null;
    try {
      picked = await photoPicker().pick(source);
    } catch (error) {
      await showPickerRefusal(error, 'FeedCreate.pickPicture', nav);
      return;
    }
    if (!picked || !alive.current) return;
    try {
      // Scaled down and re-encoded: the place a photo was taken does not travel with it.
      const prepared = await preparePicture(picked, UPLOAD_PICTURE_SIDE);
      if (!alive.current) return;
      setAttachment({
        kind: source === 'camera' ? 'photo' : 'image',
        base64: prepared.base64,
        previewUrl: URL.createObjectURL(prepared.blob),
      });
    } catch (error) {
      crashReports().report(error, { where: 'FeedCreate.preparePicture' });
      showToast(t('feedCreatePage.pictureUnreadable'));
    }
  };

  const chooseGif = async () => {
    const url = await pickGif({ apiKey: config.giphyApiKeyId, hint: t('common.search') }, nav);
    if (url && alive.current) setAttachment({ kind: 'gif', url });
  };

  const failed = () =>
    showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);

  const send = async (body: object, isMessage: boolean) => {
    const reply = await new RequestApi().postApi(apiUrl`/feed`, body);
    if (!alive.current) return;
    setIsSending(false);
    if (isSuccess(reply)) {
      if (isMessage) batch().trackEvent('created_post');
      // Only an accepted post empties the text.
      controller.clear();
      nav.replace(returnPage);
    } else await failed();
  };

  const publish = async () => {
    if (isSending) return;
    if (controller.text === '' && !attachment) return;
    const mumTagIds = controller.mentionIds;
    const isPrivate = isGroupFeed ? false : !isPublic;
    leaveFocus();
    setIsSending(true);
    if (isSurvey) {
      const answers = filledAnswers(choices.map((c) => c.text));
      if (answers.length < MIN_CHOICES) {
        setIsSending(false);
        await showInformationModal(
          { title: t('feedUpdate.requiredField'), text: t('feedUpdatePage.showIssueSurvey') },
          nav,
        );
        return;
      }
      await send(
        pollBody({ question: controller.text, mumTagIds, isPrivate, answers, communityGroupId }),
        false,
      );
    } else {
      await send(
        messagePostBody({
          message: controller.text,
          mumTagIds,
          isPrivate,
          file: attachment ? (attachment.kind === 'gif' ? attachment.url : attachment.base64) : null,
          fileType: attachment?.kind ?? null,
          communityGroupId,
        }),
        true,
      );
    }
  };

  const startPoll = () => {
    setIsSurvey(true);
    setChoices((c) => [...c, newChoice(), newChoice()]);
  };

  const leavePoll = () => {
    setIsSurvey(false);
    setChoices([]);
  };

  return (
    <IonPage className="feed-create">
      <IonHeader className="ion-no-border">
        <div className="feed-create-bar">
          <BackButton onBack={() => nav.replace(returnPage)} />
          <h1 className="feed-create-title">{t('feedCreatePage.addFeed')}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="feed-create-body" onPointerDown={onTapOutside}>
          <h2 className="feed-create-heading">{t('common.publication')}</h2>
          <VisibilityTile
            isPublic={isPublic}
            onChange={setIsPublic}
            groupName={isGroupFeed ? groupName : undefined}
          />
          <MentionField
            controller={controller}
            label={isSurvey ? t('common.surveyOfWhat') : t('common.wantToShare')}
            boxHeight={BOX_HEIGHT}
            animation={BOX_OFFSET}
            textareaRef={field}
            trailing={
              isSurvey && (
                <button
                  type="button"
                  className="feed-create-remove-poll"
                  aria-label={t('feedCreatePage.removeSurvey')}
                  onClick={leavePoll}
                >
                  <img src={REMOVE_ICON} alt="" width={30} height={30} />
                </button>
              )
            }
          />
          {!isSurvey && !attachment && (
            <div className="feed-create-attach">
              <AttachButton icon={statsChartOutline} label={t('feedCreatePage.survey')} onClick={startPoll} />
              <AttachButton
                icon={cameraOutline}
                label={t('conversationPage.camera')}
                onClick={() => void pickPicture('camera')}
              />
              <AttachButton
                icon={imagesOutline}
                label={t('common.gallery')}
                onClick={() => void pickPicture('gallery')}
              />
              <AttachButton gif label="Gif" onClick={() => void chooseGif()} />
            </div>
          )}
          {attachment && (
            <div
              className={`feed-create-preview feed-create-preview-${attachment.kind === 'gif' ? 'gif' : 'picture'}`}
            >
              <img src={attachment.kind === 'gif' ? attachment.url : attachment.previewUrl} alt="" />
              <button
                type="button"
                className="feed-create-preview-remove"
                aria-label={t('feedCreatePage.removeAttachment')}
                onClick={() => setAttachment(null)}
              >
                <img src={REMOVE_ICON} alt="" width={30} height={30} />
              </button>
            </div>
          )}
          {isSurvey && (
            <div className="feed-create-poll">
              {choices.map((choice, index) => (
                <div className="feed-create-choice" key={choice.key}>
                  <input
                    className="feed-create-choice-input"
                    aria-label={t('feedCreatePage.choice', { number: index + 1 })}
                    value={choice.text}
                    onChange={(e) =>
                      setChoices((all) =>
                        all.map((c) => (c.key === choice.key ? { ...c, text: e.target.value } : c)),
                      )
                    }
                  />
                  <button
                    type="button"
                    className="feed-create-choice-delete"
                    aria-label={t('feedCreatePage.deleteChoice', { number: index + 1 })}
                    onClick={() => setChoices((all) => all.filter((c) => c.key !== choice.key))}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </div>
              ))}
              {choices.length < MAX_CHOICES && (
                <button
                  type="button"
                  className="feed-create-add-choice"
                  onClick={() => setChoices((all) => [...all, newChoice()])}
                >
                  <span>{t('feedCreatePage.addChoice')}</span>
                  <IonIcon icon={addOutline} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border feed-create-footer" style={{ paddingBottom: 35 + keyboard }}>
        <PinkButton label={t('common.publish')} busy={isSending} onPressed={publish} />
      </IonFooter>
    </IonPage>
  );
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
