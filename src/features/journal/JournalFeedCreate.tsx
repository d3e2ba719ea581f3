/*
 * Gives the shared composer what a new entry needs: a child selector above the text, a body built
 * for the child selected at that moment, and a POST to the journal's address. The selection is
 * held here, outside the composer, because both the selector and the body read it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import type { ScreenProps } from '../../app/navigation';
import { ChildDropDown } from './ChildDropDown';
import { EntryComposer } from './EntryComposer';
import { composerBody } from './journalRules';

/** Writes a new entry in the journal of one of her children. */
export function JournalFeedCreate({ children, childId, returnPage }: ScreenProps['JournalFeedCreate']) {
  const { t } = useTranslation();
  // Without a requested id the first child is preselected. With no children this stays undefined,
  // and composerBody then answers null instead of a body.
  const [selected, setSelected] = useState<string | undefined>(() => childId ?? children[0]?.id);
  return (
    <EntryComposer
      title={t('feedCreatePage.addFeed')}
      buttonLabel={t('common.publish')}
      returnPage={returnPage}
      initialText=""
      initialAttachment={null}
      bodyOf={(text, attachment) => composerBody(text, selected, attachment)}
      send={(body) => new RequestApi().postApi(apiUrl`/journal/feed`, body)}
      event="created_post"
      above={
        <ChildDropDown
          className="journal-dropdown--composer"
          childList={children}
          value={selected}
          onChange={setSelected}
          label={t('journal.chooseChild')}
        />
      }
    />
  );
}
