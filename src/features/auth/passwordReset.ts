import { config } from '../../api/config';
import { ZuvJson } from '../../api/zuv';
import { decodeBody, type HttpResponse } from '../../platform/http';
import { passwordResetMail } from '../../platform/passwordResetMail';
import { sendDirect } from './partnerRequests';
import { checkAccount } from './session';

/** How a reset request ends for the screen; dialog texts are translation keys. */
export type ResetOutcome =
  | { kind: 'dialog'; title: string; text: string }
  | { kind: 'unreachable' }
  /** The fallback mail could not be sent (no Firebase project here, or the service failed). */
  | { kind: 'failed' };

const notSent = (): ResetOutcome => ({
  kind: 'dialog',
  title: 'forgotPasswordPage.resetPasswordIssue',
  text: 'forgotPasswordPage.emailNotExist',
});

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
  const response = await sendDirect({ method: 'POST', url: address, body: JSON.stringify(sent) });
  if (response?.status === 200) {
    return {
      kind: 'dialog',
      title: 'forgotPasswordPage.resetPlatformPassword',
      text: 'forgotPasswordPage.resetPasswordSuccess',
    };
  }
  // A refusal is reported with what the partner said; a request that got no answer has nothing to report.
  if (response) await ZuvJson.sendJson(address, sent, decoded(response)).catch(() => undefined);

  const account = await checkAccount(email);
  if (account.kind === 'failed') return { kind: 'unreachable' };
  if (account.kind === 'absent') return notSent();
  try {
    await passwordResetMail().send(email);
  } catch (e) {
    // A real account is never told its address is unknown: the sending failed, not the address.
    console.warn('password reset mail not sent', e);
    return { kind: 'failed' };
  }
  return {
    kind: 'dialog',
    title: 'forgotPasswordPage.resetPassword',
    text: 'forgotPasswordPage.resetPasswordSuccess',
  };
}
