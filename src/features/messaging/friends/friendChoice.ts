import { format } from 'date-fns';
import type { ApiMum } from '../../../models/mum';
import { cutName } from '../chatsList';

/** Longest name shown whole in the friend lists. */
export const NAME_LIMIT = 22;

export const fullName = (mum: Pick<ApiMum, 'firstName' | 'lastName'>) =>
  cutName(`${mum.firstName} ${mum.lastName}`, NAME_LIMIT);

export const firstName = (mum: Pick<ApiMum, 'firstName'>) => cutName(mum.firstName, NAME_LIMIT);

/** Whether a member with this id is chosen (another object of the same member counts). */
export const isChosen = (chosen: readonly ApiMum[], mum: ApiMum) => chosen.some((c) => c.mumId === mum.mumId);

/** Adds her at the end, unless she is already chosen: a ticked box stays ticked. */
export const choose = (chosen: readonly ApiMum[], mum: ApiMum): ApiMum[] =>
  isChosen(chosen, mum) ? [...chosen] : [...chosen, mum];

/** Takes her out of the choice (only the strip's close mark does). */
export const unchoose = (chosen: readonly ApiMum[], mum: ApiMum): ApiMum[] =>
  chosen.filter((c) => c.mumId !== mum.mumId);

/** The local time a new conversation is stamped with, milliseconds always written. */
export const conversationTimestamp = (now: Date) => format(now, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The body of POST "/conversation": the member first, then the others in the order chosen. */
export function newConversationBody(
  currentMumId: string,
  otherIds: readonly string[],
  now: Date,
  title?: string,
): Record<string, unknown> {
  return {
    // A private chat sends no title; a group sends null when it was left empty.
    ...(title === undefined ? {} : { title: title === '' ? null : title }),
    lastMessage: '',
    lastMessageTimestamp: conversationTimestamp(now),
    participantIds: [currentMumId, ...otherIds],
    participants: '',
  };
}
