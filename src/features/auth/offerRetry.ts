import type { NavigatorApi } from '../../app/navigation';
import type { Translate } from '../../i18n';
import { showConfirmationModal } from '../../ui/dialogs';

/**
 * Says a request failed (by default: the back end did not answer); resolves to true when the member
 * wants to try again.
 */
export const offerRetry = (
  nav: NavigatorApi,
  t: Translate,
  texts: { title: string; text: string } = {
    title: t('common.errorShow'),
    text: t('common.serverUnreachable'),
  },
): Promise<boolean> => showConfirmationModal({ ...texts, okLabel: t('common.retry') }, nav);
