/*
 * Opens the shared composer on an existing entry, filled with its text and stored attachment, and
 * sends the result as a PUT to that entry's address. It has no child selector, and editorBody
 * sends no childId, so the entry cannot change journals here.
 */
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import type { ScreenProps } from '../../app/navigation';
import { EntryComposer } from './EntryComposer';
import { editorBody, storedAttachment } from './journalRules';

/** Changes the text and the attachment of an entry; it stays in its child's journal. */
export function JournalFeedUpdate({ feed, returnPage }: ScreenProps['JournalFeedUpdate']) {
  const { t } = useTranslation();
  return (
    <EntryComposer
      title={t('common.updateFeed')}
      buttonLabel={t('common.save')}
      returnPage={returnPage}
      initialText={feed.message}
      initialAttachment={storedAttachment(feed)}
      bodyOf={editorBody}
      send={(body) => new RequestApi().putApi(apiUrl`/feed/${feed.feedId}`, body)}
      event="edited_journal_post"
    />
  );
}
