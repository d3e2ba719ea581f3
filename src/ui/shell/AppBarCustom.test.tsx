/*
 * Checks the section app bar in its three forms: with the chats action, with another action and
 * with none, and then its side menu. The shared counters are written directly, inside act when the
 * bar is already mounted, and the badge is expected to follow. Navigation is judged by the route
 * list, which tells a replaced screen from a pushed one and shows that the menu is not a route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { handleBackButton } from '../../app/NidbelApp';
import { counters } from '../../app/state';
import { screen as named, type Openable } from '../../app/navigation';
import { renderScreen as renderWithTable } from '../../test/render';
import { stubScreens } from '../../test/screenStub';

/**
 * The action names its target instead of passing an element, so the navigator needs a screen table
 * to resolve it; the stubs show the screen's name as text.
 */
const renderScreen = (root: Openable) => renderWithTable(root, { screens: stubScreens() });
import { AppBarCustom } from './AppBarCustom';

function Menu() {
  return <p>Menu latéral</p>;
}

const badge = () => screen.queryByTestId('count-badge');

describe('section app bar', () => {
  it('the chats action follows the private-message counter and replaces the screen when tapped', async () => {
    const { navigator } = renderScreen(
      <AppBarCustom
        title="Actualités"
        showAction
        actionKind="discussion"
        actionPage={named('MessageNavigation')}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Actualités' })).toBeInTheDocument();
    expect(badge()).toBeNull();
    // 1 is the lowest count that shows a badge, and 27 checks that an already visible badge is
    // updated.
    for (const n of [1, 27]) {
      act(() => {
        counters.countPrivateMessages.value = n;
      });
      expect(badge()).toHaveTextContent(String(n));
    }
    act(() => {
      counters.countPrivateMessages.value = 0;
    });
    expect(badge()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Discussions' }));
    expect(await screen.findByText('MessageNavigation')).toBeInTheDocument();
    // A single entry proves the replacement: a push would have left the app bar's own screen
    // beneath.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['MessageNavigation']);
  });

  it('any other action kind shows the filter icon, without badge', () => {
    // Set above zero so that the missing badge can only come from the action kind, not from an
    // empty counter.
    counters.countPrivateMessages.value = 3;
    renderScreen(
      <AppBarCustom
        title="Rencontres"
        showAction
        actionKind="filter"
        actionPage={named('MessageNavigation')}
      />,
    );
    expect(screen.getByRole('button', { name: 'Filtres' })).toBeInTheDocument();
    expect(badge()).toBeNull();
  });

  it('without action only the menu button can be tapped', () => {
    renderScreen(<AppBarCustom title="Groupes" />);
    // The spacer that stands in for the action is a span, so it does not count as a button here.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Menu']);
  });

  it('the menu button opens the side menu over the screen; the back button closes it first', async () => {
    const { navigator } = renderScreen(<AppBarCustom title="Groupes" menu={<Menu />} />);
    expect(screen.queryByText('Menu latéral')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Menu latéral')).toBeInTheDocument();
    // The open menu adds no route, so the back button has to reach it through its back handler,
    // not by popping the stack.
    expect(navigator().routes()).toHaveLength(1);
    act(() => handleBackButton(navigator()));
    expect(screen.queryByText('Menu latéral')).toBeNull();
  });
});
