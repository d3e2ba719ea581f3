/*
 * Lists the friend requests waiting for the signed-in member and lets her answer each one. The two
 * answers are entries of one table, and a single function turns a row and an entry into a PUT.
 * Once that is accepted, the row leaves the list held by useMemberPages, so loading and answering
 * work on the same rows.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { useScreenView } from '../../app/screenAnalytics';
import type { ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { showToast } from '../../ui/toast';
import { RowRing } from '../messaging/friends/FriendPicker';
import { ListBody, MEMBER_ROWS, MemberRow, useDateLocale, useMemberPages } from './FriendList';
import { RequestDate } from './RequestDate';
import { shownName } from './friendTexts';
import { useRowRequests, type BusyFlag } from './useRowRequests';

export const REQUEST_NAME_LIMIT = 18;

/**
 * How one answer button looks and what it sends. The flag names the field of the row that marks
 * this answer as under way. The two entries need different flags, because the flag is also the
 * button's React key and decides which icon gives way to the ring.
 */
interface Answer {
  flag: BusyFlag;
  path: (mumId: string) => string;
  event: string;
  label: string;
  icon: string;
  className: string;
}

/**
 * The buttons stand on each row in this order, refuse first.
 */
const ANSWERS: Answer[] = [
  {
    flag: 'isProcessing',
    path: (mumId) => apiUrl`/refused-friend/${mumId}`,
    event: 'deleted_friend',
    label: 'invitationPage.refuse',
    icon: closeOutline,
    className: 'fl-refuse',
  },
  {
    flag: 'isAccepting',
    path: (mumId) => apiUrl`/friend/${mumId}`,
    event: 'accepted_friend',
    label: 'invitationPage.accept',
    icon: checkmarkOutline,
    className: 'fl-accept',
  },
];

/** The friend requests received: refuse or accept each; every successful load clears the counter. */
export function InvitationsPage() {
  const { t } = useTranslation();
  useScreenView('Invitations');
  const { locale, read } = useDateLocale();
  const list = useMemberPages<ApiMum>({
    ...MEMBER_ROWS,
    path: (page, limit) => `/friends?limit=${limit}&page=${page}&isFriendRequests=true`,
    rowsKey: 'friends',
    what: 'received friend requests',
    beforeLoad: read,
    // Only a list that arrived clears the badges: after a failure the requests are still unseen.
    onPage: () => void LocalNotificationService.resetCountInvitations(),
  });
  const run = useRowRequests(list.setRows);

  const answer = (mum: ApiMum, how: Answer) =>
    void run(mum.mumId, {
      flag: how.flag,
      // The member is named in the path, so the body stays an empty object.
      send: () => new RequestApi().putApi(how.path(mum.mumId), {}),
      // An answered request no longer belongs here, whichever answer it was, so both entries
      // remove the row by its mumId.
      accepted: (rows) => rows.filter((r) => r.mumId !== mum.mumId),
      // Tracked on success only: a refused call shows the toast below instead, and the row stays.
      onAccepted: () => batch().trackEvent(how.event),
      onRefused: () => showToast(t('invitationPage.answerFailed'), { look: 'error' }),
    });

  return (
    <ListBody
      list={list}
      rowKey={MEMBER_ROWS.rowKey}
      empty={{ title: t('invitationPage.request'), text: t('invitationPage.requestSubtitle') }}
      renderRow={(mum) => (
        <MemberRow
          mum={mum}
          name={shownName(mum, REQUEST_NAME_LIMIT)}
          lines={<RequestDate friendDate={mum.friendDate} locale={locale} />}
          trailing={ANSWERS.map((how) => (
            <button
              key={how.flag}
              type="button"
              className={`fl-answer ${how.className}`}
              aria-label={t(how.label, { name: mum.firstName })}
              onClick={() => answer(mum, how)}
            >
              {mum[how.flag] ? <RowRing /> : <IonIcon icon={how.icon} aria-hidden="true" />}
            </button>
          ))}
        />
      )}
    />
  );
}
