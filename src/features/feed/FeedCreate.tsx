import { IonIcon } from '@ionic/react';
import { addOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../app/navigation';
import { batch } from '../../platform/batch';
import type { PhotoSource } from '../../platform/photoPicker';
import { showInformationModal } from '../../ui/dialogs';
import { MentionField, useMentionController } from '../../ui/mentions/MentionField';
import { filledAnswers, MAX_CHOICES, messagePostBody, MIN_CHOICES, pollBody } from './feedCreateBodies';
import {
  AttachButtons,
  AttachmentPreview,
  ChoiceInput,
  ComposerFrame,
  REMOVE_ICON,
  usePostPickers,
  useRevokedPreview,
  type PickedPicture,
} from './postAttachments';
import { VisibilityTile } from './VisibilityTile';
import './feedCreate.css';

/** The box stands 1.3 of its height lower than its place above the field, and does not slide. */
const BOX_OFFSET = { from: [0, 1.3], to: [0, 1.3], durationMs: 150 } as const;
const BOX_HEIGHT = 200;

type Attachment = PickedPicture | { kind: 'gif'; url: string };

interface Choice {
  key: number;
  text: string;
}

/** The post composer: a message with a picture or a GIF, or a poll, into the news feed or a group. */
export function FeedCreate({ communityGroupId, returnPage, groupName }: ScreenProps['FeedCreate']) {
  const { t } = useTranslation();
  const nav = useNavigator();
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
  const pickers = usePostPickers();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A picked picture is shown from memory until it is removed or the screen closes.
  useRevokedPreview(attachment && attachment.kind !== 'gif' ? attachment.previewUrl : null);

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
    const picture = await pickers.pickPicture(source);
    if (picture) setAttachment(picture);
  };

  const chooseGif = async () => {
    const url = await pickers.chooseGif();
    if (url) setAttachment({ kind: 'gif', url });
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
    <ComposerFrame
      className="feed-create"
      title={t('feedCreatePage.addFeed')}
      onBack={() => nav.replace(returnPage)}
      onTapOutside={onTapOutside}
      buttonLabel={t('common.publish')}
      busy={isSending}
      onSend={publish}
    >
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
        <AttachButtons
          onPoll={startPoll}
          onPicture={(source) => void pickPicture(source)}
          onGif={() => void chooseGif()}
        />
      )}
      {attachment && (
        <AttachmentPreview
          src={attachment.kind === 'gif' ? attachment.url : attachment.previewUrl}
          gif={attachment.kind === 'gif'}
          onRemove={() => setAttachment(null)}
        />
      )}
      {isSurvey && (
        <div className="feed-create-poll">
          {choices.map((choice, index) => (
            <div className="feed-create-choice" key={choice.key}>
              <ChoiceInput
                index={index}
                value={choice.text}
                onChange={(text) =>
                  setChoices((all) => all.map((c) => (c.key === choice.key ? { ...c, text } : c)))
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
    </ComposerFrame>
  );
}
