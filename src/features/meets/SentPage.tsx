/*
 * Lists the friend requests the member has sent, page by page, each row with its date and an
 * on-hold tag. Paging and row handling come from the shared friend list helpers; this page
 * supplies the path, the key of the rows and the texts.
 */
import { useTranslation } from 'react-i18next';
import { useScreenView } from '../../app/screenAnalytics';
import type { ApiMum } from '../../models/mum';
import {
  ListBody,
  MEMBER_ROWS,
  MemberRow,
  useLoadedCount,
  Tag,
  useDateLocale,
  useMemberPages,
} from './FriendList';
import { REQUEST_NAME_LIMIT } from './InvitationsPage';
import { RequestDate } from './RequestDate';
import { shownName } from './friendTexts';

/** The friend requests sent that wait for an answer; nothing to do on them but open a profile. */
export function SentPage() {
  const { t } = useTranslation();
  useScreenView('Demandes en amies');
  const { locale, read } = useDateLocale();
  // The shared row settings are spread first, so a key given here wins over one of the same name
  // in them.
  const list = useMemberPages<ApiMum>({
    ...MEMBER_ROWS,
    // The list supplies both numbers: page 2 with a limit of 20 asks for
    // `/friends-request?limit=20&page=2`.
    path: (page, limit) => `/friends-request?limit=${limit}&page=${page}`,
    rowsKey: 'friends',
    what: 'sent friend requests',
    beforeLoad: read,
  });

  useLoadedCount(list, 'nb_friend_requests');

  return (
    <ListBody
      list={list}
      rowKey={MEMBER_ROWS.rowKey}
      empty={{ title: t('sentPage.empty'), text: t('sentPage.emptySubtitle') }}
      renderRow={(mum) => (
        <MemberRow
          mum={mum}
          name={shownName(mum, REQUEST_NAME_LIMIT, '...')}
          lines={<RequestDate friendDate={mum.friendDate} locale={locale} />}
          trailing={<Tag text={t('common.onHold')} />}
        />
      )}
    />
  );
}
