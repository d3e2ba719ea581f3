/*
 * Runs resetPassword against the fake back end and a fake mail sender, covering each way a reset
 * can end. Every test starts with a new request recording and the current fake mail, so the
 * assertions can look at both the requests made and the mails sent. The partner platform is asked
 * first; only when it does not answer 200 do the account check and then the Firebase mail come
 * into play.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_ZUV, faults, getDb } from '../../../fake-backend';
import {
  PasswordResetMailUnavailable,
  passwordResetMailProvider,
  type FakePasswordResetMail,
} from '../../platform/passwordResetMail';
import { resetPassword } from './passwordReset';
import { DEMO, recordRequests } from '../../test/fakeBackend';

let requests: ReturnType<typeof recordRequests>;
let mail: FakePasswordResetMail;
beforeEach(() => {
  requests = recordRequests();
  mail = passwordResetMailProvider.get() as FakePasswordResetMail;
});
afterEach(() => requests.stop());

/**
 * Waits for the recorded requests and keeps their paths in order, so a test can compare a whole
 * sequence at once.
 */
const paths = async () => (await requests.all()).map((r) => r.url.pathname);

describe('resetPassword', () => {
  it('stops at the partner platform when it sends the mail', async () => {
    expect(await resetPassword(DEMO.finished)).toEqual({
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPlatformPassword',
      text: 'forgotPasswordPage.resetPasswordSuccess',
    });
    // A single path shows that a 200 from the partner ends the flow: no report and no account
    // check follow.
    expect(await paths()).toEqual(['/api/user/reset-password']);
    expect(getDb().partnerResets).toEqual([DEMO.finished]);
    expect(mail.sent).toEqual([]);
  });

  it('after a partner refusal reports it, checks the account, then sends the Firebase mail, in that order', async () => {
    const steps: string[] = [];
    // The original method is kept, bound to its object, because the next statement replaces
    // mail.send; the wrapper still calls it so that mail.sent gets filled.
    const send = mail.send.bind(mail);
    mail.send = async (email) => {
      // The paths are read at the moment of sending, so a request made after the mail would be
      // missing from steps and fail the comparison.
      steps.push(...(await paths()), 'firebase');
      await send(email);
    };
    expect(await resetPassword(` ${DEMO.unfinishedBackEndOnly} `)).toEqual({
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPassword',
      text: 'forgotPasswordPage.resetPasswordSuccess',
    });
    expect(steps).toEqual([
      '/api/user/reset-password',
      '/zuv-json',
      `/mum/exist/${encodeURIComponent(DEMO.unfinishedBackEndOnly)}`,
      'firebase',
    ]);
    expect(mail.sent).toEqual([DEMO.unfinishedBackEndOnly]);
    // The report carries the address called, the body sent with the e-mail already trimmed, and
    // the decoded body of the partner's refusal.
    expect(getDb().zuvReports).toEqual([
      {
        url_used: `${FAKE_ZUV}/api/user/reset-password`,
        user_json: { email: DEMO.unfinishedBackEndOnly },
        zuv_json: { code: 404, message: 'User not found' },
      },
    ]);
  });

  it('an address nobody knows ends on the "not sent" dialog', async () => {
    expect(await resetPassword(DEMO.unknown)).toEqual({
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPasswordIssue',
      text: 'forgotPasswordPage.emailNotExist',
    });
    expect(mail.sent).toEqual([]);
  });

  it.each([
    ['fails', () => (mail.fails = true)],
    [
      'cannot run (no Firebase project in this browser)',
      () =>
        passwordResetMailProvider.set({
          send: () => Promise.reject(new PasswordResetMailUnavailable()),
        }),
    ],
  ])(
    'a known address whose fallback mail %s is told the reset failed, not that it is unknown',
    async (_n, arrange) => {
      // Each case prepares its own failure just before the call; resetPassword catches any
      // rejection from send, whatever its type, and answers 'failed'.
      arrange();
      expect(await resetPassword(DEMO.unfinishedBackEndOnly)).toEqual({ kind: 'failed' });
      expect(mail.sent).toEqual([]);
    },
  );

  it('a failed account check is not taken for an unknown address', async () => {
    faults.serverError = true;
    expect(await resetPassword(DEMO.unfinishedBackEndOnly)).toEqual({ kind: 'unreachable' });
    expect(mail.sent).toEqual([]);
  });

  it('sends the partner platform the trimmed address as JSON', async () => {
    await resetPassword(`  ${DEMO.finished}  `);
    const [partner] = await requests.to('/api/user/reset-password');
    expect(JSON.parse(partner!.body)).toEqual({ email: DEMO.finished });
  });
});
