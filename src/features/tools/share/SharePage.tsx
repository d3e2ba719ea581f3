import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, useRoute, type SharePageProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { TextController } from '../../../lib/textController';
import { batch } from '../../../platform/batch';
import { LongTextFieldCustom } from '../../../ui/fields/fields';
import { ToolPage } from '../shared/ToolPage';
import { isAccepted, showToolError } from '../shared/toolErrors';
import { feedShareBody, journalShareBody, type PublicationType } from './publication';
import { SelectPublication } from './SelectPublication';
import './share.css';

/**
 * Publishes a tool result card with a message: to the journal of `childId` (the first choice), or,
 * unless `lockSelection`, to the news feed for everyone or for friends only. Its back arrow closes
 * it with true; a post accepted opens that journal or the news feed in its place.
 */
export function SharePage({
  preview,
  toolsCardData,
  childId,
  childName,
  isMumJournal = false,
  lockSelection = false,
}: SharePageProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const scope = useScreenScope();
  const [selectedPublicationType, setSelectedPublicationType] = useState<PublicationType>('journal');
  const [isSending, setIsSending] = useState(false);
  const message = useRef(new TextController()).current;
  const sending = useRef(false);

  const onSelectionChanged = (type: PublicationType) => {
    if (!lockSelection) setSelectedPublicationType(type);
  };

  const sendFeed = async () => {
    // One post at a time, even for a second tap before the ring is drawn.
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    const toJournal = lockSelection || selectedPublicationType === 'journal';
    const reply = toJournal
      ? await new RequestApi().postApi(
          apiUrl`/journal/feed`,
          journalShareBody(message.text, toolsCardData, childId),
        )
      : await new RequestApi().postApi(
          apiUrl`/feed`,
          feedShareBody(
            selectedPublicationType === 'friendsOnly' ? 'friendsOnly' : 'public',
            message.text,
            toolsCardData,
            childId,
          ),
        );
    sending.current = false;
    // Left with the back arrow meanwhile: the post stands, but nothing else is opened.
    if (!scope.isOpen()) return;
    setIsSending(false);
    if (!isAccepted(reply)) {
      await showToolError(nav);
      return;
    }
    batch().trackEvent('created_post');
    nav.replace(toJournal ? screen('Journal', { childId }) : screen('Feeds'), { transition: 'fade' });
  };

  return (
    <ToolPage
      title={t('share.title')}
      onBack={() => route.close(true)}
      button={{ label: t('common.publish'), onPressed: sendFeed, busy: isSending }}
      contentClassName="share-page"
    >
      <div className="share-page-body">
        <SelectPublication
          initialType={selectedPublicationType}
          onSelectionChanged={onSelectionChanged}
          childName={childName}
          isMumJournal={isMumJournal}
          lockSelection={lockSelection}
        />
        <LongTextFieldCustom controller={message} label={t('common.wantToShare')} />
        <div className="share-page-preview">{preview}</div>
      </div>
    </ToolPage>
  );
}
