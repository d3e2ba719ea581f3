/*
 * Builds the menu of a conversation and carries out its actions. `showConversationMenu` pushes a
 * sheet whose rows follow from the participants and the creator, and each row gets its action from
 * one switch. The actions share a `MenuContext`: they read the conversation from its store, send
 * their request, then write the result back or navigate. The sheet listens to the same store, so a
 * deletion under way or a new title redraws it. Leaving, reporting and renaming treat a refused
 * reply as a normal outcome and keep the member where she was.
 */
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen, type NavigatorApi } from '../../app/navigation';
import { appState } from '../../app/state';
import { t } from '../../i18n';
import type { Conversation } from '../../models/conversation';
import { batch } from '../../platform/batch';
import { showConfirmationModal, showInformationModal } from '../../ui/dialogs';
import { BottomSheet, SHEET_ROUTE, type SheetControl, type SheetRow } from '../../ui/sheets/BottomSheet';
import { showReportSheet, type ReportDraft } from '../../ui/sheets/ReportSheet';
import { useConversationState, type ConversationStore } from './conversationState';

/**
 * These keys link the row choice to `ICONS`, `LABELS` and `rowAction`. Both records must cover the
 * whole union, so a new key does not compile until it has an icon and a label.
 */
export type MenuEntry = 'media' | 'report' | 'deleteChat' | 'rename' | 'members' | 'addMembers' | 'quit';

/** A conversation of fewer than three participants is a two-person chat; the creator may rename and add. */
export function menuEntries(conversation: Conversation, currentMumId: string): MenuEntry[] {
  // Counts who is in the conversation now: a group that shrinks to two gets these rows, and so
  // does a chat with one member left.
  if (conversation.participants.length < 3) return ['media', 'report', 'deleteChat'];
  // An empty `userId` means the creator is not known. Without the first test it would equal an
  // empty current id and grant the creator's rows.
  const creator = conversation.userId !== '' && conversation.userId === currentMumId;
  return creator ? ['media', 'rename', 'members', 'addMembers', 'quit'] : ['media', 'members', 'quit'];
}

/** The other member of a chat of exactly two participants; undefined otherwise. */
export function otherMumOf(conversation: Conversation, currentMumId: string): string | undefined {
  // With three participants, `find` would simply return the first one who is not the current
  // member, and a report would name the wrong person.
  if (conversation.participants.length !== 2) return undefined;
  return conversation.participants.find((p) => p.mumId !== currentMumId)?.mumId;
}

/** The report and rename requests leave this long after the button is pressed. */
export const SHEET_REQUEST_DELAY_MS = 2000;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A function, so the texts are looked up when the dialog opens rather than when the module loads.
 */
const failureDialog = () => ({ title: t('common.reportIssue'), text: t('common.errorContactAdmin') });

export interface MenuContext {
  nav: NavigatorApi;
  /**
   * Shared with the conversation screen; what an action writes here, such as a new title, shows
   * there too.
   */
  store: ConversationStore;
  /** The screen's one report text. */
  reportDraft: ReportDraft;
  /** Whether the conversation screen is still shown. */
  isOpen: () => boolean;
}

const icon = (name: string) => `assets/images/messages/menu/${name}.svg`;
const ICONS: Record<MenuEntry, string> = {
  media: icon('gallery'),
  report: icon('report'),
  deleteChat: icon('close'),
  rename: icon('edit'),
  members: icon('members'),
  addMembers: icon('add_member'),
  quit: icon('quit'),
};

/**
 * Translation keys, not texts: they go through `t` each time the rows are drawn.
 */
const LABELS: Record<MenuEntry, string> = {
  media: 'common.showMedia',
  report: 'messagePage.reportedUser',
  deleteChat: 'messagePage.deleteChat',
  rename: 'messagePage.updateChatName',
  members: 'messagePage.showMembers',
  addMembers: 'messagePage.addOneOrManyMembers',
  quit: 'messagePage.quitGroup',
};

/**
 * Deleting the chat or leaving the group, once confirmed; the ring shows meanwhile. Accepted: the
 * chats list takes the conversation's place. Refused: the failure dialog, and the menu stays.
 */
async function leave(ctx: MenuContext, sheet: SheetControl, kind: 'deleteChat' | 'quit') {
  const { nav, store } = ctx;
  // The rows are drawn only when a conversation is present, hence the `!`. Taken before the dialog
  // opens, so the request targets the conversation the member was asked about.
  const conversation = store.get().conversation!;
  const confirmed = await showConfirmationModal(
    kind === 'deleteChat'
      ? {
          title: t('profileFilterPage.confirmation'),
          text: t('profileFilterPage.deleteConversationCheck'),
          okLabel: t('profileFilterPage.delete'),
        }
      : {
          title: t('profileFilterPage.confirmation'),
          text: t('messagePage.deleteParticipantCheck'),
          okLabel: t('messagePage.quit'),
        },
    nav,
  );
  // Declining and dismissing the dialog end the same way: the menu closes and no request is sent.
  if (!confirmed) {
    sheet.close();
    return;
  }
  // `ConversationMenu` turns this flag into the ring on the row. It is cleared before the reply is
  // judged, so the ring also stops after a refusal or when the screen is gone.
  store.update({ isDeletingConversation: true });
  const reply =
    kind === 'deleteChat'
      ? await new RequestApi().deleteApi(apiUrl`/conversation/${conversation.conversationId}`)
      : await new RequestApi().deleteApi(apiUrl`/quit-conversation/${conversation.conversationId}`);
  store.update({ isDeletingConversation: false });
  // The member may have left the conversation while the request travelled; navigating or opening a
  // dialog now would disturb whatever she is looking at.
  if (!ctx.isOpen()) return;
  if (isAccepted(reply)) {
    // The sheet must go first: `replace` takes the place of the top route, which would otherwise
    // be the menu, leaving the conversation underneath.
    sheet.close();
    nav.replace(screen('MessageNavigation'), { transition: 'fade' });
  } else {
    await showInformationModal(failureDialog(), nav);
  }
}

async function report(ctx: MenuContext) {
  const { nav, store } = ctx;
  await showReportSheet(nav, {
    draft: ctx.reportDraft,
    name: 'ReportMum',
    // Returning false tells the sheet that the report was refused; true means it was accepted.
    send: async (text) => {
      await wait(SHEET_REQUEST_DELAY_MS);
      // Read after the wait, so the report names the other member as the conversation stands when
      // the request leaves. With only one participant left there is nobody to name, and the report
      // is refused without a request.
      const conversation = store.get().conversation;
      const mumId = conversation && otherMumOf(conversation, appState.currentMumId.value);
      if (!mumId) return false;
      const reply = await new RequestApi().postApi(apiUrl`/reported-mum/${mumId}`, { message: text });
      if (!isAccepted(reply)) return false;
      batch().trackEvent('reported_profile');
      return true;
    },
  });
}

async function rename(ctx: MenuContext) {
  const { nav, store } = ctx;
  const conversation = store.get().conversation!;
  await showReportSheet(nav, {
    // Starts with the current title; kept while the sheet is refused.
    draft: { text: conversation.title },
    name: 'RenameConversation',
    texts: {
      title: t('messagePage.discussion'),
      text: t('messagePage.groupChatName'),
      hint: t('messagePage.chatName'),
      button: t('common.update'),
    },
    success: null,
    send: async (title) => {
      // Checked before the wait, so a title of spaces is refused at once. The trim serves this
      // test only; the title is sent as typed.
      if (title.trim() === '') return false;
      await wait(SHEET_REQUEST_DELAY_MS);
      const reply = await new RequestApi().putApi(
        apiUrl`/conversation/title/${conversation.conversationId}`,
        {
          title,
        },
      );
      if (!isAccepted(reply)) return false;
      // Spreads the conversation as it is now, not the one captured when the sheet opened, so
      // other changes made meanwhile are kept. If it is gone from the store, the empty object
      // changes nothing.
      store.update((s) => (s.conversation ? { conversation: { ...s.conversation, title } } : {}));
      return true;
    },
  });
}

function rowAction(ctx: MenuContext, entry: MenuEntry): SheetRow['onPress'] {
  // A function, so a row opens its screen with the conversation as it is at the press, for
  // instance with a title changed since the rows were drawn.
  const conversation = () => ctx.store.get().conversation!;
  switch (entry) {
    case 'media':
      // The gallery takes the sheet's place.
      return () =>
        ctx.nav.replace(screen('PictureGallery', { conversation: conversation() }), { transition: 'fade' });
    // Pushed over the menu, unlike the gallery, so the menu is still there on the way back. `void`
    // drops the promise of the push, and the handler does not wait for that screen to close.
    case 'members':
      return () =>
        void ctx.nav.push(screen('ConversationGroupMembers', { conversation: conversation() }), {
          transition: 'fade',
        });
    case 'addMembers':
      return () =>
        void ctx.nav.push(screen('AddMembers', { conversation: conversation() }), { transition: 'fade' });
    case 'report':
      return () => report(ctx);
    case 'rename':
      return () => rename(ctx);
    case 'deleteChat':
    case 'quit':
      // Both keys share one function; `entry` is narrowed to these two kinds and selects the
      // dialog's texts and the request's path.
      return (sheet) => leave(ctx, sheet, entry);
  }
}

/** The menu's rows, redrawn with the conversation's state (the ring of a deletion under way). */
function ConversationMenu({ ctx }: { ctx: MenuContext }) {
  const state = useConversationState(ctx.store);
  const conversation = state.conversation;
  if (!conversation) return null;
  // `menuEntries` offers either the deletion or the quitting, never both, so a single flag in the
  // store puts the ring on one row.
  const rows: SheetRow[] = menuEntries(conversation, appState.currentMumId.value).map((entry) => ({
    label: t(LABELS[entry]),
    icon: ICONS[entry],
    danger: entry === 'deleteChat' || entry === 'quit',
    busy: (entry === 'deleteChat' || entry === 'quit') && state.isDeletingConversation,
    onPress: rowAction(ctx, entry),
  }));
  return (
    <div className="conversation-menu">
      <BottomSheet rows={rows} />
    </div>
  );
}

/** Opens the conversation menu over the screen; resolves once it is closed. */
export async function showConversationMenu(ctx: MenuContext): Promise<void> {
  // Without a loaded conversation there are no rows to show, so nothing opens and the promise
  // resolves at once.
  if (!ctx.store.get().conversation) return;
  // The route is a plain element, so its name is given here; it is the one the route stack reports
  // while the menu is open.
  await ctx.nav.push(<ConversationMenu ctx={ctx} />, { ...SHEET_ROUTE, name: 'ConversationMenu' });
}
