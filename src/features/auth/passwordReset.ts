import { config } from '../../api/config';
import { ZuvJson } from '../../api/zuv';
import { createHttpClient, decodeBody, type HttpResponse } from '../../platform/http';
import { passwordResetMail } from '../../platform/passwordResetMail';
import { checkAccount } from './session';

/** How a reset request ends for the screen; dialog texts are translation keys. */
export type ResetOutcome = { kind: 'dialog'; title: string; text: string } | { kind: 'unreachable' };

const notSent = (): ResetOutcome => ({
  kind: 'dialog',
  title: 'forgotPasswordPage.resetPasswordIssue',
  text: 'forgotPasswordPage.emailNotExist',
});

async function askPartner(address: string, body: string): Promise<HttpResponse | null> {
  const client = createHttpClient();
  try {
    return await client.send({ method: 'POST', url: address, body });
  } catch {
    return null;
  } finally {
    client.close();
  }
}

function decoded(response: HttpResponse): unknown {
  try {
    return JSON.parse(decodeBody(response));
  } catch {
    return null;
  }
}

/**
 * Asks the partner platform for a reset e-mail; when it refuses, reports that and, for an address
 * the back end knows, sends Firebase Authentication's reset e-mail instead.
 */
export async function resetPassword(typedEmail: string): Promise<ResetOutcome> {
  const email = typedEmail.trim();
  const address = `${config.zuvApiServer}/api/user/reset-password`;
  const sent = { email };
  const response = await askPartner(address, JSON.stringify(sent));
  if (response?.status === 200) {
    return { kind: 'dialog', title: 'forgotPasswordPage.resetPlatformPassword', text: 'forgotPasswordPage.resetPasswordSuccess' };
  }
  // A refusal is reported with what the partner said; a request that got no answer has nothing to report.
  if (response) await ZuvJson.sendJson(address, sent, decoded(response)).catch(() => undefined);

  const account = await checkAccount(email);
  if (account.kind === 'failed') return { kind: 'unreachable' };
  if (account.kind === 'absent') return notSent();
  try {
    await passwordResetMail().send(email);
  } catch {
    return notSent();
  }
  return { kind: 'dialog', title: 'forgotPasswordPage.resetPassword', text: 'forgotPasswordPage.resetPasswordSuccess' };
}
