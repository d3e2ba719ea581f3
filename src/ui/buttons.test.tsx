/*
 * Renders the pill buttons inside a test navigator and checks what a tap does: a button with a
 * page swaps the current route, while one with a callback runs it and leaves the routes alone.
 * Further cases check that the disabled, busy and pending states hold taps back. Clicks run
 * synchronously, so expectations follow them directly unless a screen must appear or a promise
 * must settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { screen as named, type Openable, type ScreenRef } from '../app/navigation';
import { renderScreen as renderWithTable } from '../test/render';
import { stubScreens } from '../test/screenStub';

/**
 * Supplies the stub screen table, so that opening the page named Friends puts that name on the
 * screen as text.
 */
const renderScreen = (root: Openable) => renderWithTable(root, { screens: stubScreens() });
import { BlackButton, GreenButton, PinkButton } from './buttons';

describe('pill buttons', () => {
  it.each([
    ['PinkButton', (page: ScreenRef) => <PinkButton label="Continuer" page={page} />],
    ['BlackButton', (page: ScreenRef) => <BlackButton label="Continuer" page={page} />],
  ])('%s with a page replaces the current screen with it', async (_name, build) => {
    const { navigator } = renderScreen(build(named('Friends')));
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('Friends')).toBeInTheDocument();
    // Comparing the whole route list tells a replace from a push, which would have left the
    // starting screen below Friends.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Friends']);
  });

  it.each([
    ['PinkButton', (run: () => void) => <PinkButton label="Valider" onPressed={run} />],
    ['BlackButton', (run: () => void) => <BlackButton label="Valider" onPressed={run} />],
    ['GreenButton', (run: () => void) => <GreenButton label="Valider" onPressed={run} />],
  ])('%s with an action runs it and leaves navigation alone', (_name, build) => {
    const run = vi.fn();
    const { navigator } = renderScreen(build(run));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(navigator().routes()).toHaveLength(1);
  });

  it('a disabled PinkButton is grey and ignores taps; rebuilt without the flag it is pink and pressable', () => {
    const run = vi.fn();
    function Form() {
      const [ready, setReady] = useState(false);
      return (
        <>
          <PinkButton label="Valider" onPressed={run} disabled={!ready} />
          <input type="checkbox" aria-label="J'accepte" onChange={() => setReady(true)} />
        </>
      );
    }
    renderScreen(<Form />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: '#b4b4b4', color: '#6f7786' });
    fireEvent.click(button);
    expect(run).not.toHaveBeenCalled();

    // Ticking the box re-renders the same button element with the flag off, so the reference taken
    // earlier stays valid.
    fireEvent.click(screen.getByLabelText("J'accepte"));
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ background: '#f6b9ab' });
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a busy button shows a progress ring in its place and cannot be pressed', () => {
    const run = vi.fn();
    renderScreen(<PinkButton label="Valider" onPressed={run} busy />);
    // While busy, a div stands in for the button and the label becomes its aria-label, hence the
    // lookup by name below.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Valider' })).toBeInTheDocument();
  });

  it('ignores a second tap while the action it started is still running', async () => {
    let finish = () => {};
    // The executor runs during the click and hands its resolve function to finish, so the test
    // decides when the action ends.
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(<GreenButton label="Envoyer" onPressed={run} />);
    const button = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
    // Awaiting act lets the button's finally callback clear its pending flag; otherwise the next
    // tap would be dropped and the count would stay at 1.
    await act(async () => finish());
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

it('a PinkButton draws its label at the size and weight it is given', () => {
  renderScreen(<PinkButton label="Publier" fontSize={14} fontWeight={600} onPressed={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Publier' })).toHaveStyle({
    fontSize: '14px',
    fontWeight: '600',
  });
});
