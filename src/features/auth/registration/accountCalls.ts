import { isPlainObject, replyError, type ApiReply } from '../../../api/replies';
import { CreateMum, PARTNER_LOGIN_FAILED } from './createMum';
import type { CustomController } from '../../../models/registration';

export type AccountCall = 'createZUVMum' | 'updateZUVMum' | 'createNidbelMum' | 'updateNidbelMum';

/** The calls a record's flags choose, in order; the partner account always comes first. */
export function accountCallsFor(
  record: Pick<CustomController, 'zuvAccountExists' | 'appMumExists'>,
): AccountCall[] {
  if (record.zuvAccountExists)
    return ['updateZUVMum', record.appMumExists ? 'updateNidbelMum' : 'createNidbelMum'];
  return record.appMumExists
    ? ['createZUVMum', 'updateNidbelMum']
    : ['createZUVMum', 'updateZUVMum', 'createNidbelMum'];
}

export type AccountOutcome = { kind: 'done' } | { kind: 'failed'; call: AccountCall; reply: ApiReply };

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Creates or updates the two accounts. Whatever succeeded is written into the record at once (the
 * partner ids and the account flags), so a Continue after a failure updates what exists instead
 * of creating it a second time.
 */
export async function runAccountCalls(record: CustomController): Promise<AccountOutcome> {
  const calls = accountCallsFor(record);
  const createdPartner = calls.includes('createZUVMum');
  for (const call of calls) {
    const reply = await CreateMum[call](record);
    if (reply.success !== true) return { kind: 'failed', call, reply };
    const response = isPlainObject(reply.response) ? reply.response : {};
    if (call === 'createZUVMum') {
      const user = isPlainObject(response.user) ? response.user : {};
      record.zuvId = asText(user.uid);
      record.zuvUuid = asText(user.uuid);
      record.zuvAccountExists = true;
    } else if (call === 'updateZUVMum' && !createdPartner) {
      record.zuvId = asText(response.uid);
      record.zuvUuid = asText(response.uuid);
    } else if (call === 'createNidbelMum' || call === 'updateNidbelMum') {
      record.mumId = asText(reply.mumId);
      record.appMumExists = true;
    }
  }
  return { kind: 'done' };
}

/** The dialog of a failed call: translation keys, or the back end's own text. */
export function failureDialog(call: AccountCall, reply: ApiReply): { title: string; text: string } {
  const partner = call === 'createZUVMum' || call === 'updateZUVMum' || reply[PARTNER_LOGIN_FAILED] === true;
  return { title: partner ? 'step1.zuvApiIssue' : replyError(reply), text: 'common.contactAdmin' };
}
