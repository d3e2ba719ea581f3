import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
  /** Title of the system's application chooser, where the platform shows one. */
  chooserTitle?: string;
}

/** A mail application the platform offers when none opened by itself. */
export interface MailApp {
  id: string;
  name: string;
}

export type ComposeOutcome = { opened: true } | { opened: false; apps: MailApp[] };

/** The mail composer: hands a prepared mail to a mail application. */
export interface MailComposer {
  compose(mail: MailDraft): Promise<ComposeOutcome>;
  /** Opens the mail in an application the platform offered; false when it did not open. */
  composeIn(app: MailApp, mail: MailDraft): Promise<boolean>;
}

/** The mail as a mailto: address; every value is percent-encoded, line breaks as CRLF. */
export function mailtoUrl({ to, subject, body }: MailDraft): string {
  const query: string[] = [];
  if (subject) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body) query.push(`body=${encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${query.length ? `?${query.join('&')}` : ''}`;
}

class SystemMailComposer implements MailComposer {
  async compose(mail: MailDraft): Promise<ComposeOutcome> {
    const url = mailtoUrl(mail);
    try {
      if (Capacitor.isNativePlatform()) {
        // The system shows its own chooser when several mail applications can take the mail.
        const { completed } = await AppLauncher.openUrl({ url });
        return completed ? { opened: true } : { opened: false, apps: [] };
      }
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return { opened: true };
    } catch (e) {
      console.warn('mail composer: not opened', e);
      return { opened: false, apps: [] };
    }
  }

  async composeIn(_app: MailApp, mail: MailDraft) {
    return (await this.compose(mail)).opened;
  }
}

/** Records the mails; `outcome` decides what `compose` answers. */
export class FakeMailComposer implements MailComposer {
  readonly composed: MailDraft[] = [];
  readonly composedIn: { app: MailApp; mail: MailDraft }[] = [];
  outcome: ComposeOutcome = { opened: true };
  async compose(mail: MailDraft) {
    this.composed.push(mail);
    return this.outcome;
  }
  async composeIn(app: MailApp, mail: MailDraft) {
    this.composedIn.push({ app, mail });
    return true;
  }
}

export const mailComposerProvider = createProvider<MailComposer>(
  () => new SystemMailComposer(),
  () => new FakeMailComposer(),
);
export const mailComposer = (): MailComposer => mailComposerProvider.get();
