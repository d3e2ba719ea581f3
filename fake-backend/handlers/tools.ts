import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, type Json } from '../db';
import { json, signedIn } from '../http';

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function readDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The member's expected babies still to be born: due after today. */
export function expectedBabies(member: Json | undefined, today = new Date()): Json[] {
  const babies = Array.isArray(member?.babies) ? (member.babies as Json[]) : [];
  const day = localDay(today);
  return babies.filter((baby) => {
    const due = readDay(baby.dateOfBirth);
    return due !== null && due > day;
  });
}

export const handlers = [
  // The tools home: whether the to-do card leads to the to-do list or to declaring a pregnancy.
  http.get(`${FAKE_API}/is-mum-pregnant`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const member = getDb().members[auth.mumId];
    return json({ success: true, isPregnant: expectedBabies(member).length > 0 });
  }),
];
