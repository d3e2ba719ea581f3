/*
 * Checks how the tool screens read a back end reply and how their shared frame is drawn. The two
 * tables call isAccepted and translateBackEndError directly, without a screen. The other cases
 * render one and find dialogs, buttons and the busy ring by role and French text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../../api/replies';
import { GENERIC_ERROR } from '../../../api/replies';
import { renderScreen } from '../../../test/render';
import { isAccepted, showBackEndError, showToolError, translateBackEndError } from './toolErrors';
import { ToolPage } from './ToolPage';

describe('replies of the tool screens', () => {
  // Only the boolean true counts as accepted: the text 'true' does not, nor does a reply without
  // the key, null or undefined.
  it.each<[string, ApiReply | null | undefined, boolean]>([
    ['success true', { success: true }, true],
    ['success false', { success: false }, false],
    ['success as text', { success: 'true' }, false],
    ['no success key (maintenance)', { code: 503 }, false],
    ['no reply at all', undefined, false],
    ['null', null, false],
  ])('%s is accepted: %s', (_what, reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });

  // The key 'common' exists but names a group, so the lookup gives an object and the error comes
  // back as written. The unknown key fails the exists check and ends the same way. An error that
  // is no string counts as none and gives the try-later text.
  it.each<[string, ApiReply | undefined, string]>([
    ['a key with a text', { error: 'common.errorShow' }, 'Une erreur est survenue'],
    ["the client's French sentence", { error: GENERIC_ERROR }, GENERIC_ERROR],
    ['a key of a group, not a text', { error: 'common' }, 'common'],
    ['an unknown key', { error: 'babyDevelopmentTracking.nope' }, 'babyDevelopmentTracking.nope'],
    ['no error', { success: false }, 'Merci de réessayer un peu plus tard.'],
    ['an error that is no text', { error: { message: 'X' } }, 'Merci de réessayer un peu plus tard.'],
    ['no reply', undefined, 'Merci de réessayer un peu plus tard.'],
  ])('the error text of %s', (_what, reply, text) => {
    expect(translateBackEndError(reply)).toBe(text);
  });

  it('shows the shared dialogs over the screen', async () => {
    const { navigator } = renderScreen(<p>écran</p>);
    // The void drops the dialog's promise, so act does not wait for the dialog to be closed.
    await act(async () => void showToolError(navigator()));
    expect(screen.getByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    expect(screen.getByRole('dialog')).toHaveTextContent('Merci de réessayer un peu plus tard.');
    // Closed before the next one opens, because getByRole throws when two dialogs match.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    await act(
      async () => void showBackEndError({ success: false, error: 'Ce poids est déjà noté.' }, navigator()),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('Ce poids est déjà noté.');
  });
});

describe('ToolPage', () => {
  it('draws its title, back chevron and bottom button, with a ring while busy', () => {
    const back = vi.fn();
    const save = vi.fn();
    const page = (busy: boolean) => (
      <ToolPage
        title="Suivi de croissance"
        onBack={back}
        button={{ label: 'Enregistrer', onPressed: save, busy }}
      >
        <p>contenu</p>
      </ToolPage>
    );
    const { unmount } = renderScreen(page(false));
    expect(screen.getByRole('heading', { name: 'Suivi de croissance' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(back).toHaveBeenCalledOnce();
    expect(save).toHaveBeenCalledOnce();

    // The idle page has to go first: its 'Enregistrer' button would make the last check of this
    // test fail.
    unmount();

    renderScreen(page(true));
    // The ring carries the button's label as its accessible name.
    expect(screen.getByRole('progressbar', { name: 'Enregistrer' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
  });
});
