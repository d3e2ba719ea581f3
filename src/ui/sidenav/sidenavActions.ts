import { config } from '../../api/config';
import { appState } from '../../app/state';
import { t } from '../../i18n';
import { appInfo } from '../../platform/appInfo';
import { batch } from '../../platform/batch';
import { device } from '../../platform/device';
import { shareSheet } from '../../platform/share';
import { openStore } from '../../app/gates/UpdateVersion';
import { composeMail } from '../mailChooser';

/** The text that invites a friend to install the app; without a store address it ends at the invitation. */
export function shareAppText(storeUrl: string | undefined): string {
  const invitation = `${t('sidenavPage.appForMum')}\n\n${t('common.installNidbel')}`;
  return storeUrl ? `${invitation} ${storeUrl}` : invitation;
}

export function shareApp(): void {
  batch().trackEvent('shared_app');
  void shareSheet().share({ text: shareAppText(config.storeUrl) });
}

export function rateApp(): void {
  batch().trackEvent('rated_app');
  void openStore();
}

export interface SupportDetails {
  email: string;
  /** The device lines; absent when the device could not be read. */
  deviceModel?: string;
  /** The Android SDK level; the system version elsewhere. */
  osVersion?: string;
  appVersion?: string;
}

/** The body of the support mail: room to write, then what the support needs to know. */
export function supportMailBody({ email, deviceModel, osVersion, appVersion }: SupportDetails): string {
  const line = (label: string, value: string | undefined) =>
    value === undefined ? [] : [`${label}: ${value}`];
  return [
    '',
    '',
    '',
    '-'.repeat(20),
    t('sidenavPage.doNotErase'),
    '',
    `Identifier: ${email}`,
    ...line('Device Type', deviceModel),
    ...line('OS Version', osVersion),
    ...line('App Version', appVersion),
    // The same for every connection.
    'Connection Type: MOBILE\n',
  ].join('\n');
}

/** The support e-mail; does nothing while no member e-mail is known. */
export async function contactSupport(): Promise<void> {
  const email = appState.currentEmail.value;
  if (!email) return;
  // The mail goes without what cannot be read: the member can still write to the support.
  const [pkg, details] = await Promise.all([
    appInfo()
      .packageInfo()
      .catch(() => null),
    device()
      .details()
      .catch(() => null),
  ]);
  const body = supportMailBody({
    email,
    deviceModel: details?.model,
    osVersion: !details
      ? undefined
      : details.androidSdkVersion !== undefined
        ? String(details.androidSdkVersion)
        : details.osVersion,
    appVersion: pkg?.version,
  });
  await composeMail({
    to: t('common.emailInfo'),
    subject: '',
    body,
    chooserTitle: t('common.selectMailApp'),
  });
}
