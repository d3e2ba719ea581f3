/*
 * Opens the dialogs over a small host screen and checks when their promises settle and with what
 * value. The usual path is to open inside act, close with a tap, then read a variable set by the
 * promise's then callback. The route count shows whether a dialog has left the navigator's stack.
 * The final case clears the shared navigator key to cover calls made with no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigatorKey } from '../app/navigation';
import { renderScreen } from '../test/render';
import { showConfirmationModal, showDeleteModal, showInformationModal, showPictureModal } from './dialogs';

function Host() {
  return <p>Écran</p>;
}

/**
 * Queried on each call, because the test table is built before anything is rendered.
 */
const backdrop = () => document.querySelector('.nav-backdrop') as HTMLElement;

describe('dialogs', () => {
  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), true],
    ['Annuler', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })), false],
    ['a tap outside', () => fireEvent.click(backdrop()), false],
  ])('the confirmation resolves after %s to %s', async (_how, close, expected) => {
    renderScreen(<Host />);
    let result: boolean | undefined;
    // The void keeps act synchronous: returning the promise would make it wait for a dialog that
    // has not been closed yet.
    act(
      () =>
        void showConfirmationModal({ title: 'Quitter ?', text: 'Vos changements seront perdus.' }).then(
          (r) => (result = r),
        ),
    );
    expect(await screen.findByText('Vos changements seront perdus.')).toBeInTheDocument();
    // The async act flushes the then callback, so result is set before it is compared. It starts
    // undefined, which keeps a promise that never settled from passing as false.
    await act(async () => close());
    expect(result).toBe(expected);
    expect(screen.queryByText('Quitter ?')).not.toBeInTheDocument();
  });

  it('the information dialog shows its texts and resolves on OK', async () => {
    renderScreen(<Host />);
    const done = vi.fn();
    act(() => void showInformationModal({ title: 'Erreur', text: 'Adresse e-mail inconnue' }).then(done));
    expect(await screen.findByRole('heading', { name: 'Erreur' })).toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(done).toHaveBeenCalled();
  });

  it('the delete dialog runs nothing when cancelled', async () => {
    const { navigator } = renderScreen(<Host />);
    const action = vi.fn();
    let closed = false;
    act(
      () =>
        void showDeleteModal({ title: 'Supprimer ?', text: 'Ce message sera supprimé.', action }).then(
          () => (closed = true),
        ),
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Annuler' })));
    expect(closed).toBe(true);
    expect(action).not.toHaveBeenCalled();
    // One route means the host alone is left.
    expect(navigator().routes()).toHaveLength(1);
  });

  it('the delete dialog closes first, then runs its action, and resolves once the action is done', async () => {
    const { navigator } = renderScreen(<Host />);
    // No route count can be -1, so the later check for 1 also proves that the action read the
    // stack.
    let stackDuringAction = -1;
    let finish = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Read as the action starts: a dialog still open would make this 2.
          stackDuringAction = navigator().routes().length;
          finish = resolve;
        }),
    );
    let closed = false;
    act(
      () =>
        void showDeleteModal({
          title: 'Supprimer ?',
          text: 'Ce message sera supprimé.',
          confirmLabel: 'Oui, supprimer',
          action,
        }).then(() => (closed = true)),
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Oui, supprimer' })));
    expect(action).toHaveBeenCalledTimes(1);
    expect(stackDuringAction).toBe(1);
    // The action's promise is still pending here, so the helper must not have resolved although
    // its dialog is gone.
    expect(closed).toBe(false);
    await act(async () => finish());
    expect(closed).toBe(true);
  });

  it('the picture closes with a tap on it, and a picture that cannot load leaves no broken image', async () => {
    const { navigator } = renderScreen(<Host />);
    let closed = false;
    act(
      () =>
        void showPictureModal({ url: 'https://api.nidbel.test/feedPicture?path=x.jpg' }).then(
          () => (closed = true),
        ),
    );
    const img = document.querySelector('.nb-picture-image') as HTMLImageElement;
    expect(img).toHaveAttribute('src', 'https://api.nidbel.test/feedPicture?path=x.jpg');
    // jsdom does not load images by default, so the failure is dispatched by hand.
    fireEvent.error(img);
    expect(document.querySelector('.nb-picture-image')).toBeNull();
    // The tap goes to the surrounding element, since the image has just been removed; closing must
    // still work after a failed load.
    await act(async () => fireEvent.click(document.querySelector('.nb-picture') as HTMLElement));
    expect(closed).toBe(true);
    expect(navigator().routes()).toHaveLength(1);
  });

  it('with no screen shown, the helpers resolve at once with no result', async () => {
    // With no navigator to open on, the confirmation gives the same false as a cancel, and the
    // delete helper resolves without running its action.
    navigatorKey.current = null;
    await expect(showConfirmationModal({ title: 'a', text: 'b' })).resolves.toBe(false);
    const action = vi.fn();
    await showDeleteModal({ title: 'a', text: 'b', action });
    expect(action).not.toHaveBeenCalled();
  });
});
