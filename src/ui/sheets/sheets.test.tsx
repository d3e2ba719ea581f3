/*
 * Drives the menu sheet and the report sheet through a real navigator and checks both what is on
 * screen and which routes remain. The report tests share one setup: a small component hands out
 * the draft from its hook, and a helper opens the sheet over it and exposes the promise's result.
 * The draft lives outside the sheet, which is why text typed in one sheet can turn up in the next.
 * Opening, closing and tapping are wrapped in act so that the stack and the DOM have settled
 * before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { keyboardInsets, type FakeKeyboardInsets } from '../../platform/keyboard';
import { renderScreen } from '../../test/render';
import { showBottomSheet } from './BottomSheet';
import { showReportSheet, useReportDraft, type ReportDraft } from './ReportSheet';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('menu sheet', () => {
  it('runs a row with the sheet left open beneath a page pushed from it, and closes when told', async () => {
    const { navigator } = renderScreen(<Page text="Fil" />);
    let closed = false;
    act(
      () =>
        void showBottomSheet(navigator(), [
          { label: 'Modifier', onPress: () => void navigator().push(<Page text="Éditeur" />) },
          { label: 'Supprimer', onPress: (sheet) => sheet.close() },
        ]).then(() => (closed = true)),
    );
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    // Dividers stand between rows, not after each one: two rows give one divider.
    expect(document.querySelectorAll('.nb-sheet-divider')).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Modifier' })));
    // Routes are listed bottom first, so the new page lies on top of the sheet, which keeps its
    // place in the stack and is usable again after the pop.
    expect(
      navigator()
        .routes()
        .map((r) => r.kind),
    ).toEqual(['page', 'sheet', 'page']);
    await act(async () => void navigator().pop());
    expect(screen.getByRole('menuitem', { name: 'Supprimer' })).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Supprimer' })));
    // The promise of showBottomSheet settles when the sheet closes; running the first row did not
    // close it, because only a row that calls close on the sheet it receives does so.
    expect(closed).toBe(true);
    expect(navigator().routes()).toHaveLength(1);
  });
});

describe('report sheet', () => {
  // Reassigned on each render of Screen, so the tests can pass the hook's draft to a sheet and
  // read its text afterwards. It is unset until Screen has rendered, hence the render before
  // showReportSheet in the helper below.
  let draft: ReportDraft;
  function Screen() {
    draft = useReportDraft();
    return <p>Fil</p>;
  }

  const open = (send: (text: string) => Promise<boolean>) => {
    const { navigator } = renderScreen(<Screen />);
    // Stays undefined while the sheet is open. It is returned through a function because the
    // promise settles after the helper has returned, and a plain value would be frozen at
    // undefined.
    let result: boolean | undefined;
    act(() => void showReportSheet(navigator(), { draft, send }).then((r) => (result = r)));
    return { navigator, result: () => result };
  };
  const field = () => screen.getByRole('textbox', { name: 'Votre message' });
  const reportButton = () => screen.getByRole('button', { name: 'Signaler' });

  it('looks disabled and sends nothing while the text is empty', async () => {
    const send = vi.fn(async () => true);
    open(send);
    const button = await screen.findByRole('button', { name: 'Signaler' });
    expect(button).toBeDisabled();
    // fireEvent bypasses the checks a real pointer would meet, so the test also confirms that no
    // report leaves on a click.
    await act(async () => fireEvent.click(button));
    expect(send).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: 'Spam' } });
    expect(reportButton()).toBeEnabled();
  });

  it('keeps the sheet and the text after a refusal, offers the text to the next sheet, and empties it once accepted', async () => {
    const send = vi.fn(async () => false);
    const { navigator, result } = open(send);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Propos déplacés' } });
    await act(async () => fireEvent.click(reportButton()));
    expect(send).toHaveBeenCalledWith('Propos déplacés');
    expect(await screen.findByText('Signalement non envoyé')).toBeInTheDocument();
    // OK dismisses the refusal dialog only; the sheet beneath is still there with its field.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(field()).toHaveValue('Propos déplacés');

    // Closed by a tap outside, then opened again for another post: the text is still there.
    await act(async () => fireEvent.click(document.querySelector('.nav-backdrop-sheet')!));
    // Dismissing by the backdrop resolves the promise with false, the result for a report that was
    // not accepted.
    expect(result()).toBe(false);
    send.mockResolvedValue(true);
    act(() => void showReportSheet(navigator(), { draft, send }));
    expect(await screen.findByRole('textbox')).toHaveValue('Propos déplacés');

    await act(async () => fireEvent.click(reportButton()));
    expect(await screen.findByText('Signalement envoyé')).toBeInTheDocument();
    // The sheet is still beneath the success dialog at this point. OK then removes both, which
    // leaves the single page.
    expect(
      navigator()
        .routes()
        .map((r) => r.kind),
    ).toEqual(['page', 'sheet', 'dialog']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(navigator().routes()).toHaveLength(1);
    expect(draft.text).toBe('');
  });

  it('shows a ring while the report is sent and stays 35 px above the keyboard', async () => {
    // Filled in only when the sheet calls send, so answer may be called only after the report
    // button has been tapped. Until then the promise stays pending, which holds the sheet in its
    // sending state.
    let answer!: (accepted: boolean) => void;
    open(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Spam' } });
    const sheet = document.querySelector('.nb-report') as HTMLElement;
    expect(sheet.style.paddingBottom).toBe('35px');
    act(() => (keyboardInsets() as FakeKeyboardInsets).show(300));
    // The keyboard height is added to the resting gap: 300 + 35 = 335.
    expect(sheet.style.paddingBottom).toBe('335px');

    await act(async () => fireEvent.click(reportButton()));
    expect(screen.getByRole('progressbar', { name: 'Signaler' })).toBeInTheDocument();
    await act(async () => answer(true));
    expect(await screen.findByText('Signalement envoyé')).toBeInTheDocument();
  });
});
