/*
 * Shows the members of a group chat page by page, with a search field, and lets rows marked
 * removable be taken out. A submitted search changes the query of the paged list, whose rows feed
 * the virtual list and whose replies feed the total in the heading. A removal goes to the back end
 * first; once accepted, the page is replaced, either by itself with a smaller conversation or,
 * when she removed herself, by the chats list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl, config } from '../../../api/config';
import { pictureUrl } from '../../../api/pictures';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type NavigatorApi, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { appState } from '../../../app/state';
import { ApiMum } from '../../../models/mum';
import { CustomSearchBar } from '../../../ui/CustomSearchBar';
import { ListRefresher } from '../../../ui/lists/ListRefresher';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { VirtualList } from '../../../ui/lists/VirtualList';
import { useDevicePosition } from '../../../ui/location/useDevicePosition';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { showToast } from '../../../ui/toast';
import { conversationName } from '../chatsList';
import { BackBar, RowRing } from '../friends/FriendPicker';
import { MoreSpinner } from '../MoreSpinner';
import { memberCount, memberMarks, withoutParticipant } from './groupMembership';
import '../friends/friends.css';
import './members.css';

/**
 * An empty or absent photo takes the bundled default image, so no picture address is built from
 * nothing.
 */
const photoOf = (mum: ApiMum) => (mum.photo ? pictureUrl('mumPicture', mum.photo) : 'assets/images/user.png');

/** After she took herself out: the chats list in the conversation's place, the menu and this list closed. */
function openChatsList(nav: NavigatorApi) {
  const routes = nav.routes();
  // The last match is the chat nearest the top. With four routes and the chat at index 1, the loop
  // pops indexes 3 and 2, and the chat itself is then replaced. With no chat open the index is -1:
  // nothing is popped and only the top page is replaced.
  const chat = routes.map((r) => r.screen).lastIndexOf('ConversationPage');
  if (chat >= 0) for (let i = routes.length - 1; i > chat; i--) nav.pop();
  nav.replace(screen('MessageNavigation'), { transition: 'fade' });
}

/** The members of a group chat, searchable; its creator may take anyone out, herself included. */
export function ConversationGroupMembers({ conversation }: ScreenProps['ConversationGroupMembers']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const position = useDevicePosition();
  const me = appState.currentMumId.value;
  const id = conversation.conversationId;
  // The text being typed is kept apart from the submitted search, so a keystroke alone starts no
  // request.
  const [typed, setTyped] = useState('');
  // The run number grows with each submission, so searching the same text twice still gives a new
  // query: run 1, then run 2.
  const [search, setSearch] = useState({ text: '', run: 0 });
  const [count, setCount] = useState(0);
  // Holds ids and not one flag, because several removals may be under way at once, each with a
  // ring in its own row.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  const list = usePagedList<ApiMum>({
    load: ({ page, pageSize, client }) =>
      new RequestApi().getApiWithClient(
        `${config.nidbelApiServer}/conversation-group-members/${encodeURIComponent(id)}?search=${encodeURIComponent(search.text)}&limit=${pageSize}&page=${page}`,
        client,
      ),
    // A reply counts only if all three numbers are integers; otherwise it yields no rows. The
    // number casts for pages and count below rely on this check.
    rowsOf: (reply) =>
      [reply.pages, reply.page, reply.count].every(Number.isInteger) ? reply.groupMembers : undefined,
    read: ApiMum.fromJson,
    pagesOf: (reply) => reply.pages as number,
    // The heading needs the total from the reply, as the rows hold only the pages loaded so far.
    onPage: (reply) => setCount(reply.count as number),
    rowKey: (mum) => mum.mumId,
    query: search,
    what: 'group members',
  });

  const remove = async (mum: ApiMum) => {
    // Ignores a second call for a member whose removal is still pending, so that one DELETE is
    // sent for her.
    if (removing.has(mum.mumId)) return;
    // A new Set, because React skips a state that is the same object, and built from the latest
    // state, so that overlapping removals don't lose each other's id.
    setRemoving((s) => new Set(s).add(mum.mumId));
    const reply = await new RequestApi().deleteApi(apiUrl`/delete-participant/${id}/${mum.mumId}`);
    // The reply may come after she left this screen. Going on would pop or replace pages she has
    // since moved to.
    if (!scope.isOpen()) return;
    // Runs for refusals too: the ring gives way to the remove button, and she can try again.
    setRemoving((s) => {
      const next = new Set(s);
      next.delete(mum.mumId);
      return next;
    });
    if (!isAccepted(reply)) {
      showToast(t('common.failure.deleteFailed'), { look: 'error' });
      return;
    }
    // For anyone else the screen replaces itself, because the conversation in its props still
    // holds the removed member. The new one gets a copy without her, which the title and the marks
    // then use.
    if (mum.mumId === me) openChatsList(nav);
    else
      nav.replace(
        screen('ConversationGroupMembers', { conversation: withoutParticipant(conversation, mum.mumId) }),
        { transition: 'fade' },
      );
  };

  const row = (mum: ApiMum) => {
    // The right to remove depends on who is looking, not on the row: the group's creator gets the
    // button on all rows, her own included, and other members get it on none.
    const marks = memberMarks(mum.mumId, conversation, me);
    // Shared by both forms of the row: her own is plain text, while the others are a button to the
    // member's profile.
    const body = (
      <>
        <img className="friend-photo" src={photoOf(mum)} alt="" />
        <span className="friend-text">
          <span className="friend-name">
            {`${mum.firstName} ${mum.lastName} `}
            {marks.me && <span className="member-me">{t('common.me')}</span>}
          </span>
          {marks.admin && <span className="member-admin">{t('common.admin')}</span>}
        </span>
      </>
    );
    return (
      <div className="friend-row member-row" data-mum-id={mum.mumId}>
        {marks.me ? (
          <div className="friend-main">{body}</div>
        ) : (
          <button
            type="button"
            className="friend-main"
            onClick={() =>
              void nav.push(screen('MumProfile', { mumId: mum.mumId, position }), { transition: 'fade' })
            }
          >
            {body}
          </button>
        )}
        {marks.removable && (
          <span className="friend-trailing">
            {removing.has(mum.mumId) ? (
              <RowRing />
            ) : (
              <button
                type="button"
                className="member-remove"
                aria-label={t('groupMembers.remove', { name: mum.firstName })}
                onClick={() => void remove(mum)}
              >
                <img src="assets/images/messages/menu/close.svg" alt="" />
              </button>
            )}
          </span>
        )}
      </div>
    );
  };

  // The order of the tests matters: rows can be empty during loading or after an error, and only a
  // finished, empty result may show nothing. The search field stays outside this area, so it
  // survives each change of state and keeps its text.
  const listArea =
    list.status === 'loading' ? (
      <NidbelLoader />
    ) : list.status === 'error' ? (
      <ErrorPage onRetry={list.retry} />
    ) : list.rows.length === 0 ? null : (
      <VirtualList
        rows={list.rows}
        rowKey={(mum) => mum.mumId}
        renderRow={row}
        onScroll={list.onScroll}
        header={<h2 className="friend-heading">{memberCount(count, t)}</h2>}
        footer={list.loadingMore ? <MoreSpinner /> : <div className="friend-end" />}
      />
    );

  return (
    <IonPage className="group-members">
      <BackBar title={conversationName(conversation, me, '')} onBack={() => nav.pop()} />
      <IonContent>
        <ListRefresher onRefresh={list.refresh} />
        <div className="friend-search">
          <CustomSearchBar
            label={t('common.searchMember')}
            value={typed}
            onChange={setTyped}
            onSearch={(text) => setSearch((s) => ({ text, run: s.run + 1 }))}
          />
        </div>
        {listArea}
      </IonContent>
    </IonPage>
  );
}
