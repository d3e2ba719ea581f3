/*
 * Checks the intro step in front of each tool: a first visit shows the intro, and continuing
 * stores that tool's flag and pushes the tool on top. When the flag is already true the tool opens
 * at once. The tests run the real ToolHomeWidget among stubbed screens and judge the outcome by
 * the route stack, the stored flags and what is displayed. Preferences must be prepared before the
 * intro is pushed, as the widget reads them on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screen as named } from '../../../app/navigation';
import { t } from '../../../i18n';
import { MemoryPreferences, preferences, preferencesProvider } from '../../../platform/preferences';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { ToolHomeWidget } from './ToolHomeWidget';
import { TOOL_INTROS, toolIntroScreen, type ToolIntroName } from './toolIntros';

const table = stubScreens({ ToolHomeWidget });
const fromHome = { returnPage: named('Tools') };
/**
 * Starts on Feeds, so that route stays at the bottom of each stack checked below. It returns the
 * navigator getter, not a navigator, and callers call it again for each reading.
 */
async function pushIntro(name: ToolIntroName) {
  const { navigator } = renderScreen(named('Feeds'), { screens: table });
  await act(async () => void navigator().push(toolIntroScreen(name, fromHome, t)));
  return navigator;
}
/**
 * Screen names from the bottom of the stack to the top, the last being the one displayed.
 */
const stack = (navigator: () => { routes(): { screen: string }[] }) =>
  navigator()
    .routes()
    .map((r) => r.screen);

describe('ToolHomeWidget', () => {
  // The flag names don't follow one pattern: the first starts with "Show" and the rest with
  // "dontShow", yet continuing stores true under all four.
  it.each<[ToolIntroName, string, string]>([
    ['babyDevelopmentTracking', 'ShowBabyDevelopmentTracking', 'BabyDevelopmentTracking'],
    ['pregnancyFollowUp', 'dontShowPregnancyFollowUpHome', 'PregnancyTrackingPage'],
    ['babyJournal', 'dontShowBabyJournalHome', 'BabyJournalPage'],
    ['toDoList', 'dontShowToDoListHome', 'ToDoList'],
  ])('%s: the first visit shows the intro; continue stores %s and opens %s', async (name, key, tool) => {
    const navigator = await pushIntro(name);
    expect(await screen.findByText(t(TOOL_INTROS[name].titleKey))).toBeInTheDocument();
    expect(stack(navigator)).toEqual(['Feeds', 'ToolHomeWidget']);

    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await waitFor(() => expect(stack(navigator)).toEqual(['Feeds', 'ToolHomeWidget', tool]));
    expect(await preferences().getBool(key)).toBe(true);
    // Each tool has its own flag.
    const others = Object.values(TOOL_INTROS).filter((i) => i.preferenceKey !== key);
    // Null means the flag was never written, as opposed to false. This holds only if each case
    // starts with empty preferences, since the cases before it stored their own flags.
    for (const other of others) expect(await preferences().getBool(other.preferenceKey)).toBeNull();
  });

  it('opens the tool at once when the flag is set, keeping the loader beneath', async () => {
    await preferences().setBool('dontShowBabyJournalHome', true);
    const navigator = await pushIntro('babyJournal');
    await waitFor(() => expect(stack(navigator)).toEqual(['Feeds', 'ToolHomeWidget', 'BabyJournalPage']));
    expect(screen.getByText(/^BabyJournalPage returnPage=<Tools>/)).toBeInTheDocument();

    // Going back from the tool uncovers the intro route, which still shows its loader and not the
    // intro.
    act(() => void navigator().pop());
    expect(screen.getByLabelText('Chargement…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continuer' })).not.toBeInTheDocument();
  });

  // Only a stored true skips the intro; false acts like a flag that was never set.
  it('shows the intro when the flag is stored false', async () => {
    await preferences().setBool('dontShowToDoListHome', false);
    await pushIntro('toDoList');
    expect(await screen.findByRole('button', { name: 'Continuer' })).toBeInTheDocument();
  });

  // The replaced setBool returns a promise that stays pending until the test calls fail, which
  // holds the screen in the middle of its write.
  it('keeps continue disabled while the flag is written, and opens the tool when the write fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    const prefs = new MemoryPreferences();
    prefs.setBool = () => new Promise<void>((_resolve, reject) => (fail = reject));
    preferencesProvider.set(prefs);
    const navigator = await pushIntro('pregnancyFollowUp');

    const button = await screen.findByRole('button', { name: 'Continuer' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // A second click during the write must not open the tool twice; the stack checked below holds
    // it once.
    fireEvent.click(button);
    await act(async () => fail(new Error('storage full')));
    await waitFor(() =>
      expect(stack(navigator)).toEqual(['Feeds', 'ToolHomeWidget', 'PregnancyTrackingPage']),
    );
    // The failed write leaves no flag behind, though the tool has opened: storing the choice isn't
    // a condition for going on.
    expect(await prefs.getBool('dontShowPregnancyFollowUpHome')).toBeNull();
  });

  it('pops itself with its back chevron', async () => {
    const navigator = await pushIntro('babyDevelopmentTracking');
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    expect(stack(navigator)).toEqual(['Feeds']);
  });

  // Each tool page picks what it needs from the same arguments: the growth page keeps childId and
  // drops returnPage, the to-do list does the reverse. With no childId given, the growth page gets
  // no parameters.
  it('gives the journal cards the child and return page they came with', () => {
    const fromJournal = { returnPage: named('Journal'), childId: 'c8a' };
    expect(TOOL_INTROS.babyDevelopmentTracking.toolPage(fromJournal)).toEqual(
      named('BabyDevelopmentTracking', { childId: 'c8a' }),
    );
    expect(TOOL_INTROS.toDoList.toolPage(fromJournal)).toEqual(
      named('ToDoList', { returnPage: named('Journal') }),
    );
    expect(TOOL_INTROS.babyDevelopmentTracking.toolPage(fromHome)).toEqual(named('BabyDevelopmentTracking'));
  });
});
