import type { NavigatorApi } from '../../../app/navigation';
import type { ApiReply } from '../../../api/replies';
import { i18n, t } from '../../../i18n';
import { showInformationModal } from '../../../ui/dialogs';

export { isAccepted } from '../../../api/replies';

/** The tools' dialog for a refused request: "common.errorShow" over "common.tryLater". */
export function showToolError(nav?: NavigatorApi): Promise<void> {
  return showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);
}

/**
 * The text of a refusal's "error": looked up when it is a translation key that has a text, shown as
 * it stands otherwise (the client's French sentences); "common.tryLater" when there is none.
 */
export function translateBackEndError(reply: ApiReply | null | undefined): string {
  const error = reply?.error;
  if (typeof error !== 'string' || error.trim() === '') return t('common.tryLater');
  if (i18n.exists(error)) {
    const text: unknown = i18n.t(error, { returnObjects: true });
    if (typeof text === 'string') return text;
  }
  return error;
}

/** The growth and weight screens' dialog for a refusal: no title, the back end's own text. */
export function showBackEndError(reply: ApiReply | null | undefined, nav?: NavigatorApi): Promise<void> {
  return showInformationModal({ title: '', text: translateBackEndError(reply) }, nav);
}

/**
 * The growth and weight screens' dialog after a refused save: the back end's own text when it
 * answered with a "success", the tools' dialog when there was nothing to read (maintenance, no reply).
 */
export function showMeasureRefusal(reply: ApiReply | null | undefined, nav?: NavigatorApi): Promise<void> {
  return reply && 'success' in reply ? showBackEndError(reply, nav) : showToolError(nav);
}
