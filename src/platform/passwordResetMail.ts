import { Capacitor } from '@capacitor/core';
import { firebase } from './firebaseApp';
import { createProvider } from './provider';

/** Firebase Authentication's password-reset e-mail. */
export interface PasswordResetMail {
  /** Resolves once the mail is on its way; rejects when it could not be sent. */
  send(email: string): Promise<void>;
}

export class PasswordResetMailUnavailable extends Error {
  constructor() {
    super('Firebase Authentication is not configured in this browser');
  }
}

class FirebasePasswordResetMail implements PasswordResetMail {
  async send(email: string) {
    // In a browser the plugin needs a Firebase web app; without one nothing could be sent.
    if (!Capacitor.isNativePlatform() && !firebase().webApp()) throw new PasswordResetMailUnavailable();
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.sendPasswordResetEmail({ email });
  }
}

/** Records the addresses; `fails` makes every send reject. */
export class FakePasswordResetMail implements PasswordResetMail {
  readonly sent: string[] = [];
  fails = false;
  async send(email: string) {
    if (this.fails) throw new Error('password reset mail refused');
    this.sent.push(email);
  }
}

export const passwordResetMailProvider = createProvider<PasswordResetMail>(
  () => new FirebasePasswordResetMail(),
  () => new FakePasswordResetMail(),
);
export const passwordResetMail = (): PasswordResetMail => passwordResetMailProvider.get();
