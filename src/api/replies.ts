/** What every back-end verb resolves to: the decoded JSON object, or one of the failure shapes. */
export type ApiReply = Record<string, unknown>;

export const GENERIC_ERROR = 'Une erreur est survenue, merci de réessayer plus tard.';

export const genericFailure = (): ApiReply => ({ success: false, code: '', error: GENERIC_ERROR });
export const maintenanceReply = (): ApiReply => ({ code: 503 });

export const isSuccess = (reply: ApiReply): boolean => reply.success === true;

/** Whether the back end accepted a request: only a "success" of true; no reply at all is a refusal. */
export const isAccepted = (reply: ApiReply | null | undefined): boolean => reply?.success === true;
/** A request that failed without the back end answering it (no connection, server fault, maintenance). */
export const isUnanswered = (reply: ApiReply): boolean =>
  !('success' in reply) || reply.code === '' || (typeof reply.code === 'number' && reply.code >= 500);
export const isMaintenance = (reply: ApiReply): boolean => reply.code === 503 && !('success' in reply);

/** The reply's "error" text, when it has one. */
export const replyError = (reply: ApiReply): string =>
  typeof reply.error === 'string' ? reply.error : GENERIC_ERROR;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
