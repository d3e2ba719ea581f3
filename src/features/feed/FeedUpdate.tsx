/*
 * Lets a member change a published post and sends the result with a PUT. The post passed in fills
 * the local state once: its text goes to the mention controller, its file to the attachment and
 * its choices to the poll. Saving gathers that state into updateRequest, which either gives a body
 * to send or a reason not to, and only an accepted reply replaces the editor with the return page.
 * Attachment and poll exclude each other while editing: a picked file ends the poll, and the
 * buttons that start one are hidden while a file is attached.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { pictureUrl } from '../../api/pictures';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../app/navigation';
import type { Feed } from '../../models/feed';
import { batch } from '../../platform/batch';
import type { PhotoSource } from '../../platform/photoPicker';
import { showInformationModal } from '../../ui/dialogs';
import { useMentionController } from '../../ui/mentions/MentionField';
import { MAX_CHOICES } from './feedCreateBodies';
import { updateRequest, type EditedAttachment } from './feedUpdateBodies';
import {
  AttachButtons,
  AttachmentPreview,
  composerFocus,
  PollChoices,
  PostFrame,
  useAlive,
  usePollChoices,
  usePostPickers,
  useRevokedPreview,
} from './postAttachments';
import './feedCreate.css';
import { gifAddress } from '../../platform/gifPicker';

/** The attachment the post has when the editor opens. */
function storedAttachment(feed: Feed): EditedAttachment | null {
  // Both fields are needed; a file without a type, or the reverse, opens as a post with no
  // attachment.
  if (!feed.fileType || !feed.file) return null;
  return { kind: 'stored', file: feed.file, fileType: feed.fileType };
}

/** What the preview draws for an attachment; nothing for a stored file of another kind. */
function previewOf(a: EditedAttachment): { src: string; gif: boolean } | null {
  if (a.kind === 'gif') return { src: a.url, gif: true };
  // GIFs are already handled, so what is neither GIF nor stored is a newly picked picture with its
  // own preview URL.
  if (a.kind !== 'stored') return { src: a.previewUrl, gif: false };
  if (a.fileType === 'gif') return { src: gifAddress(a.file) ?? '', gif: true };
  if (a.fileType === 'photo' || a.fileType === 'image')
    return { src: pictureUrl('feedPicture', a.file), gif: false };
  return null;
}

/** The post editor: the composer's twin, over PUT "/feed/{id}", without the visibility line. */
export function FeedUpdate({ feed, returnPage }: ScreenProps['FeedUpdate']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const controller = useMentionController();
  const pickers = usePostPickers();
  // One vote on one choice is enough to lock the whole poll: counts of 0 and 3 give true.
  const hasVotes = feed.possibleAnswers.some((a) => a.vote > 0);
  const isSurveyFeed = feed.type === 'survey';
  const [attachment, setAttachment] = useState<EditedAttachment | null>(() => storedAttachment(feed));
  // Unlike isSurveyFeed, which stays tied to the post's type, this changes as the member adds a
  // poll or attaches a picture.
  const [isSurvey, setIsSurvey] = useState(feed.possibleAnswers.length > 0);
  const { choices, setChoices, newChoice, setText } = usePollChoices(() =>
    hasVotes ? [] : feed.possibleAnswers.map((a) => a.possibleAnswer),
  );
  const [isSending, setIsSending] = useState(false);
  const alive = useAlive();
  const prefilled = useRef(false);
  // The ref limits this to the first render. Without it, a later render would put the stored text
  // back over what the member has typed.
  if (!prefilled.current) {
    // The stored text, its mentions and hashtags as plain text.
    prefilled.current = true;
    controller.text = feed.message;
  }

  // Only a newly picked picture has a preview URL to release; GIFs and stored files pass null.
  useRevokedPreview(
    attachment && attachment.kind !== 'gif' && attachment.kind !== 'stored' ? attachment.previewUrl : null,
  );

  const { onTapOutside } = composerFocus(controller);

  // A picture or GIF ends poll mode only once it has come back: a cancelled pick keeps the choices.
  const attach = (picked: EditedAttachment | null) => {
    if (!picked) return;
    setIsSurvey(false);
    setChoices([]);
    setAttachment(picked);
  };

  const pickPicture = async (source: PhotoSource) => attach(await pickers.pickPicture(source));
  const chooseGif = async () => {
    const url = await pickers.chooseGif();
    attach(url ? { kind: 'gif', url } : null);
  };

  const addPoll = () => {
    setIsSurvey(true);
    setChoices((all) => {
      // Adds two choices at a time up to MAX_CHOICES. With a limit of 5, a list of 4 has room for
      // min(2, 1) = 1, and a full list is returned as it is. Working from the updater's argument
      // keeps quick taps from counting an old list.
      const room = Math.min(2, MAX_CHOICES - all.length);
      return room > 0 ? [...all, ...Array.from({ length: room }, () => newChoice())] : all;
    });
  };

  const save = async () => {
    if (isSending) return;
    // The visibility goes back as the post had it. The question id is read from the post's own
    // first choice rather than the edited list, so a locked poll, whose list is empty, still sends
    // it; a post without choices sends 0.
    const request = updateRequest({
      text: controller.text,
      isPrivate: feed.isPrivate,
      isSurvey,
      hasVotes,
      choices: choices.map((c) => c.text),
      questionId: feed.possibleAnswers[0]?.questionId ?? 0,
      attachment,
    });
    if (request.kind === 'nothing') return;
    // Returns before isSending is set, so the member can fill in a choice and save again.
    if (request.kind === 'pollTooShort') {
      await showInformationModal(
        { title: t('common.requiredField'), text: t('feedUpdatePage.showIssueSurvey') },
        nav,
      );
      return;
    }
    setIsSending(true);
    const reply = await new RequestApi().putApi(apiUrl`/feed/${feed.feedId}`, request.body);
    // The member may have left while the request ran; the reply must then neither navigate nor
    // open a dialog over another page.
    if (!alive.current) return;
    // Cleared for both outcomes, so that after a refusal the button works again with text, choices
    // and attachment still in place.
    setIsSending(false);
    if (isAccepted(reply)) {
      batch().trackEvent('edited_post');
      nav.replace(returnPage);
    } else await showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);
  };

  // Can be null although there is an attachment, for a stored file that is neither photo nor GIF.
  // The preview is still rendered with an empty source, which keeps its remove button available.
  const preview = attachment && previewOf(attachment);

  return (
    <PostFrame
      className="feed-create feed-update"
      title={t('common.updateFeed')}
      onBack={() => nav.replace(returnPage)}
      onTapOutside={onTapOutside}
      buttonLabel={t('common.end')}
      busy={isSending}
      onSend={save}
      controller={controller}
      isSurvey={isSurvey}
    >
      {!isSurveyFeed && !attachment && (
        <AttachButtons
          onPoll={addPoll}
          onPicture={(source) => void pickPicture(source)}
          onGif={() => void chooseGif()}
        />
      )}
      {isSurvey && !hasVotes && <PollChoices choices={choices} onText={setText} />}
      {isSurvey && hasVotes && <p className="feed-update-locked">{t('feedUpdatePage.choicesLocked')}</p>}
      {attachment && (
        <AttachmentPreview
          src={preview?.src ?? ''}
          gif={preview?.gif ?? false}
          onRemove={() => setAttachment(null)}
        />
      )}
    </PostFrame>
  );
}
