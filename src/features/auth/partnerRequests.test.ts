/*
 * Pins down how an e-mail address is judged from the partner platform's answer: 200 means free, a
 * refusal means taken, and anything that is not a real answer means failed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_ZUV } from '../../../fake-backend';
import { fakeServer } from '../../../fake-backend/node';
import { checkEmailAvailability } from './partnerRequests';
import { DEMO } from '../../test/fakeBackend';

describe('checkEmailAvailability', () => {
  it.each([
    ['an address nobody holds', DEMO.unknown, 'free'],
    ['a partner account', DEMO.partnerOnly, 'taken'],
    ['an account of the back end alone', DEMO.unfinishedBackEndOnly, 'free'],
  ])('%s is %s', async (_case, email, answer) => {
    expect(await checkEmailAvailability(email)).toBe(answer);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server fault', () => HttpResponse.json({ message: 'Internal error' }, { status: 502 })],
  ])('%s is a failure, not a held address', async (_case, answer) => {
    // The handler added here takes precedence over the fake back end's own. HttpResponse.error()
    // makes the request reject, which sendDirect turns into null, while 502 meets the status >=
    // 500 check.
    fakeServer.use(http.post(`${FAKE_ZUV}/api/user/is-email-availabe`, answer));
    expect(await checkEmailAvailability(DEMO.unknown)).toBe('failed');
  });
});
