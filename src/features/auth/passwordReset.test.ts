import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_ZUV, faults, getDb } from '../../../fake-backend';
import { passwordResetMailProvider, type FakePasswordResetMail } from '../../platform/passwordResetMail';
import { resetPassword } from './passwordReset';
import { DEMO, recordRequests } from '../../test/fakeBackend';

let requests: ReturnType<typeof recordRequests>;
let mail: FakePasswordResetMail;
beforeEach(() => {
  requests = recordRequests();
  mail = passwordResetMailProvider.get() as FakePasswordResetMail;
});
afterEach(() => requests.stop());

const paths = async () => (await requests.all()).map((r) => r.url.pathname);

describe('resetPassword', () => {
  it('stops at the partner platform when it sends the mail', async () => {
    expect(await resetPassword(DEMO.finished)).toEqual({
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPlatformPassword',
      text: 'forgotPasswordPage.resetPasswordSuccess',
    });
    expect(await paths()).toEqual(['/api/user/reset-password']);
    expect(getDb().partnerResets).toEqual([DEMO.finished]);
    expect(mail.sent).toEqual([]);
  });

  it('after a partner refusal reports it, checks the account, then sends the Firebase mail, in that order', async () => {
    const steps: string[] = [];
    const send = mail.send.bind(mail);
    mail.send = async (email) => {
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
    expect(getDb().zuvReports).toEqual([
      {
        url_used: `${FAKE_ZUV}/api/user/reset-password`,
        user_json: { email: DEMO.unfinishedBackEndOnly },
        zuv_json: { code: 404, message: 'User not found' },
      },
    ]);
  });

  it.each([
    ['an address nobody knows', DEMO.unknown, false],
    ['a known address whose Firebase mail fails', DEMO.unfinishedBackEndOnly, true],
  ])('%s ends on the "not sent" dialog', async (_case, email, firebaseFails) => {
    mail.fails = firebaseFails;
    expect(await resetPassword(email)).toEqual({
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPasswordIssue',
      text: 'forgotPasswordPage.emailNotExist',
    });
    expect(mail.sent).toEqual([]);
  });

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
