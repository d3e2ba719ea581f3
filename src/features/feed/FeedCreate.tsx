/*
 * Lets a member compose one post and sends it to `/feed`. The input gathers in separate places:
 * the mention controller holds the text and the tagged ids, `attachment` holds one picture or GIF,
 * and the choice list holds the poll's answers. `publish` reads them together, builds a message or
 * a poll body and hands it to `send`, which either leaves for `returnPage` or shows the error
 * dialog. The attach buttons are drawn only while there is neither a poll nor an attachment.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isSuccess } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../app/navigation';
import { batch } from '../../platform/batch';
import type { PhotoSource } from '../../platform/photoPicker';
import { showInformationModal } from '../../ui/dialogs';
import { useMentionController } from '../../ui/mentions/MentionField';
import { filledAnswers, MAX_CHOICES, messagePostBody, MIN_CHOICES, pollBody } from './feedCreateBodies';
import {
  AttachButtons,
  AttachmentPreview,
  composerFocus,
  PollChoices,
  PostFrame,
  RemoveButton,
  useAlive,
  usePollChoices,
  usePostPickers,
  useRevokedPreview,
  type PickedPicture,
} from './postAttachments';
import { VisibilityTile } from './VisibilityTile';
import './feedCreate.css';

/**
 * `kind` tells the two apart: a GIF has only its address, while a picked picture has a preview
 * address to show and base64 data to send.
 */
type Attachment = PickedPicture | { kind: 'gif'; url: string };

/** The post composer: a message with a picture or a GIF, or a poll, into the news feed or a group. */
export function FeedCreate({ communityGroupId, returnPage, groupName }: ScreenProps['FeedCreate']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const controller = useMentionController();
  const field = useRef<HTMLTextAreaElement>(null);
  // An id of 0 or below means the news feed. Above 0, the post goes to that group and the
  // visibility tile gets the group's name.
  const isGroupFeed = communityGroupId > 0;
  const [isPublic, setIsPublic] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [isSurvey, setIsSurvey] = useState(false);
  // Each choice has a `key` besides its text, and deletion goes by that key, so two choices with
  // the same text stay apart.
  const { choices, setChoices, newChoice, setText } = usePollChoices();
  const alive = useAlive();
  const pickers = usePostPickers();

  // A picked picture is shown from memory until it is removed or the screen closes.
  useRevokedPreview(attachment && attachment.kind !== 'gif' ? attachment.previewUrl : null);

  // A tap outside the controls takes the focus from the text and closes the suggestions.
  const { leaveFocus, onTapOutside } = composerFocus(controller);

  // A pick that yields nothing leaves the current attachment as it was.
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

  // Expects `isSending` to be set by the caller and releases it once the reply is in. After a
  // failure the text, attachment and choices are all still there for another try.
  const send = async (body: object, isMessage: boolean) => {
    const reply = await new RequestApi().postApi(apiUrl`/feed`, body);
    // The screen may have closed while the request ran; then nothing is cleared, no dialog opens
    // and the member isn't moved to another page.
    if (!alive.current) return;
    setIsSending(false);
    if (isSuccess(reply)) {
      if (isMessage) batch().trackEvent('created_post');
      // Only an accepted post empties the text.
      controller.clear();
      nav.replace(returnPage);
    } else await failed();
  };

  // The mention ids are read before the focus is dropped and the request starts, so they belong to
  // the text as it stood at the tap.
  const publish = async () => {
    if (isSending) return;
    if (controller.text === '' && !attachment) return;
    const mumTagIds = controller.mentionIds;
    // The public or private choice counts only in the news feed: a group post is sent with
    // `isPrivate` false even if the switch says private.
    const isPrivate = isGroupFeed ? false : !isPublic;
    leaveFocus();
    setIsSending(true);
    if (isSurvey) {
      const answers = filledAnswers(choices.map((c) => c.text));
      if (answers.length < MIN_CHOICES) {
        // `send` isn't reached on this path, so the busy state is released here; otherwise the
        // button would stay blocked.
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
      // A GIF travels as its address and a picture as base64, with `fileType` saying which.
      // Without an attachment both are null.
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

  // A poll opens with two empty choices.
  const startPoll = () => {
    setIsSurvey(true);
    setChoices((c) => [...c, newChoice(), newChoice()]);
  };

  // Emptying the list matters because `startPoll` appends: leaving and starting again gives two
  // choices, not four.
  const leavePoll = () => {
    setIsSurvey(false);
    setChoices([]);
  };

  return (
    <PostFrame
      className="feed-create"
      title={t('feedCreatePage.addFeed')}
      onBack={() => nav.replace(returnPage)}
      onTapOutside={onTapOutside}
      buttonLabel={t('common.publish')}
      busy={isSending}
      onSend={publish}
      controller={controller}
      isSurvey={isSurvey}
      aboveText={
        <VisibilityTile
          isPublic={isPublic}
          onChange={setIsPublic}
          groupName={isGroupFeed ? groupName : undefined}
        />
      }
      textareaRef={field}
      trailing={
        isSurvey && (
          <RemoveButton
            className="feed-create-remove-poll"
            label={t('feedCreatePage.removeSurvey')}
            onClick={leavePoll}
          />
        )
      }
    >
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
        <PollChoices
          choices={choices}
          onText={setText}
          onDelete={(key) => setChoices((all) => all.filter((c) => c.key !== key))}
          onAdd={choices.length < MAX_CHOICES ? () => setChoices((all) => [...all, newChoice()]) : undefined}
        />
      )}
    </PostFrame>
  );
}
