/*
 * Checks that a message passed to showToast reaches Ionic's toast element with the right look. The
 * host must be mounted first, because it is what turns the stored message into an overlay.
 */
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastHost, showToast } from './toast';

describe('toasts', () => {
  it.each([
    ['plain', undefined, false],
    ['error', { look: 'error' as const }, true],
  ])('a %s toast: its text, and the red pill with its icon for an error', async (_, options, red) => {
    render(
      <IonApp>
        <ToastHost />
      </IonApp>,
    );
    act(() => showToast('Le téléchargement a échoué', options));
    // Ionic creates the overlay asynchronously, so the element is polled for instead of being read
    // straight after the call.
    const toast = await waitFor(() => {
      const shown = document.querySelector('ion-toast');
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(toast.getAttribute('message') ?? (toast as HTMLElement & { message?: string }).message).toBe(
      'Le téléchargement a échoué',
    );
    expect((toast as HTMLElement & { cssClass?: string }).cssClass === 'nb-toast-error').toBe(red);
    expect((toast as HTMLElement & { icon?: string }).icon !== undefined).toBe(red);
  });
});
