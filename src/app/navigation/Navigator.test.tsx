/*
 * Exercises the navigator through its public API and the drawn DOM: what a push resolves with,
 * which entries stay visible, what observers hear, and how named screens become components. Most
 * cases draw a home page, take the API from `app.navigator()` and change the stack inside `act`,
 * so that React has redrawn before the next check. Promises from `push` are kept in an outer
 * variable and awaited only after the screen has been closed or replaced.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { useNavigator, useRoute } from './Navigator';
import { screen as named, type ScreenProps } from './screens';
import type { RouteInfo } from './types';

/**
 * Its counter is local state, so a count that survives shows that the page was never unmounted.
 */
function Page({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => setCount((c) => c + 1)}>
        {label} count {count}
      </button>
    </div>
  );
}

/**
 * Closes its own entry through the route handle, so a test can choose the value that `push`
 * resolves with.
 */
function Closer({ result }: { result: unknown }) {
  const route = useRoute();
  return <button onClick={() => route.close(result)}>close</button>;
}

describe('Navigator', () => {
  it('resolves a push with the result its screen closes with, keeping the page beneath as it was', async () => {
    const app = renderScreen(<Page label="home" />);
    act(() => screen.getByText('home count 0').click());
    let result: Promise<unknown> | undefined;
    act(() => {
      result = app.navigator().push(<Closer result={true} />);
    });
    // The page beneath is hidden by style but still mounted, which is why its count is still 1
    // once it shows again.
    expect(screen.getByText('home').closest('.nav-entry')).toHaveStyle({ display: 'none' });
    act(() => screen.getByText('close').click());
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('home count 1')).toBeVisible();
  });

  it('resolves a replaced or cleared screen with undefined', async () => {
    const app = renderScreen(<Page label="home" />);
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = app.navigator().push(<Page label="a" />);
    });
    // Without `handOver` the wait on "a" ends here with undefined; "b" takes its place, so the
    // stack still holds two entries, home and "b".
    act(() => app.navigator().replace(<Page label="b" />));
    await expect(pushed).resolves.toBeUndefined();
    expect(app.navigator().routes().length).toBe(2);
    act(() => app.navigator().clearAndOpen(<Page label="c" />));
    expect(
      app
        .navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Page']);
    expect(screen.queryByText('home')).toBeNull();
  });

  it('hands the wait on a replaced screen over to the new one when asked', async () => {
    const app = renderScreen(<Page label="home" />);
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = app.navigator().push(<Page label="a" />);
    });
    // The promise of "a" now belongs to the new screen, so it settles only when that one closes,
    // with "from b".
    act(() => app.navigator().replace(<Closer result="from b" />, { handOver: true }));
    act(() => screen.getByText('close').click());
    await expect(pushed).resolves.toBe('from b');
  });

  it('does not pop the last screen', () => {
    const app = renderScreen(<Page label="home" />);
    // Starts as true so that the false checked below can only have come from `pop`.
    let popped = true;
    act(() => {
      popped = app.navigator().pop();
    });
    expect(popped).toBe(false);
    expect(app.navigator().canPop()).toBe(false);
  });

  it('draws sheets and dialogs over the page beneath, and a page pushed from a sheet keeps it beneath', () => {
    const app = renderScreen(<Page label="home" />);
    // A sheet is not a page, so home remains the topmost page and stays visible under it.
    act(() => void app.navigator().push(<p>sheet</p>, { kind: 'sheet', sheet: { height: 0.8 } }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.getByText('sheet')).toBeVisible();
    // Pushed without options, this is a page: it hides both the sheet and home until it is popped.
    act(() => void app.navigator().push(<p>entry screen</p>));
    expect(screen.getByText('sheet').closest('.nav-entry')).toHaveStyle({ display: 'none' });
    act(() => void app.navigator().pop());
    expect(screen.getByText('sheet')).toBeVisible();
  });

  it('closes a dismissible dialog on a backdrop tap with no result', async () => {
    const app = renderScreen(<Page label="home" />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = app.navigator().push(<p>dialog</p>, { kind: 'dialog' });
    });
    // The click lands on the backdrop element itself; one inside the dialog would have another
    // target and close nothing.
    act(() => (document.querySelector('.nav-backdrop') as HTMLElement).click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('tells observers the route names', () => {
    const app = renderScreen(<Page label="home" />);
    const seen: string[] = [];
    // The home page was opened without a route name, so it is reported by its component name,
    // "Page".
    const name = (r: RouteInfo | undefined) => r?.name ?? r?.screen;
    app.navigator().addObserver({
      didPush: (r, prev) => seen.push(`push ${name(r)} over ${name(prev)}`),
      didReplace: (r, old) => seen.push(`replace ${name(old)} by ${name(r)}`),
      didPop: (r, prev) => seen.push(`pop ${name(r)} to ${name(prev)}`),
    });
    act(() => void app.navigator().push(<Page label="a" />, { name: '/feeds' }));
    act(() => app.navigator().replace(<Page label="b" />, { name: '/meets' }));
    act(() => void app.navigator().pop());
    // A replace is heard as one event, not as a pop and a push, and the pop names the page that
    // shows afterwards.
    expect(seen).toEqual(['push /feeds over Page', 'replace /feeds by /meets', 'pop /meets to Page']);
  });
});

describe('screens by name', () => {
  // Receives `returnPage` as a reference, not an element, and hands it to `replace` as it came.
  function Detail({ feedId, returnPage }: ScreenProps['FeedDetail']) {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => nav.replace(returnPage)}>
        post {feedId}
      </button>
    );
  }
  // Only FeedDetail gets a real component here; the other names are drawn by stubs that show their
  // name.
  const table = stubScreens({ FeedDetail: Detail });

  it('opens the component the table gives the name, with its props, and reports the name', async () => {
    const app = renderScreen(named('Feeds'), { screens: table });
    expect(await screen.findByText('Feeds')).toBeInTheDocument();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = app.navigator().push(named('FeedDetail', { feedId: 'f7', returnPage: named('Meets') }));
    });
    expect(await screen.findByText('post f7')).toBeVisible();
    expect(
      app
        .navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Feeds', 'FeedDetail']);

    // The page to return to travels as a name with its props and opens like any other.
    act(() => screen.getByText('post f7').click());
    expect(await screen.findByText('Meets')).toBeVisible();
    // The post was replaced, not closed with a value, so whoever pushed it gets undefined.
    await expect(result).resolves.toBeUndefined();
    expect(
      app
        .navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Feeds', 'Meets']);
  });

  // The nested reference must reach the login screen as a prop without being opened on the way.
  it('hands screens given as props on unchanged', async () => {
    const app = renderScreen(named('Feeds'), { screens: table });
    act(() => app.navigator().clearAndOpen(named('LoginPage', { pageToOpen: named('Friends') })));
    expect(await screen.findByText('LoginPage pageToOpen=<Friends>')).toBeInTheDocument();
  });
});
