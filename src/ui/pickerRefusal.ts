import type { NavigatorApi } from '../app/navigation';
import { t } from '../i18n';
import { crashReports } from '../platform/crashReports';
import { CAMERA_ACCESS_DENIED, PHOTO_ACCESS_DENIED, PhotoPickerError } from '../platform/photoPicker';
import { showInformationModal } from './dialogs';

const ACCESS_DIALOGS: Record<string, { title: string; text: string }> = {
  [CAMERA_ACCESS_DENIED]: { title: 'common.cameraAccess', text: 'common.cameraAccessError' },
  [PHOTO_ACCESS_DENIED]: { title: 'common.imageAccess', text: 'common.imageAccessError' },
};

/**
 * A picker that failed: a refused access says how to allow it; anything else is only reported
 * (`where` names the picker for the report).
 */
export async function showPickerRefusal(error: unknown, where: string, nav?: NavigatorApi): Promise<void> {
  const dialog = ACCESS_DIALOGS[error instanceof PhotoPickerError ? error.code : ''];
  if (dialog) await showInformationModal({ title: t(dialog.title), text: t(dialog.text) }, nav);
  else crashReports().report(error, { where });
}
