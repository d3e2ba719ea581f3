import type { NavigatorApi } from '../../app/navigation';
import type { Translate } from '../../i18n';
import { showConfirmationModal } from '../../ui/dialogs';

/** Says the back end did not answer; resolves to true when the member wants to try again. */
export const offerRetry = (nav: NavigatorApi, t: Translate): Promise<boolean> =>
  showConfirmationModal(
    { title: t('common.errorShow'), text: t('common.serverUnreachable'), okLabel: t('common.retry') },
    nav,
  );
