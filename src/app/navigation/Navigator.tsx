/*
 * Keeps the app's screens as a stack of entries and draws them all at once, hiding those below the
 * topmost page. Each change goes through the API object: it builds the next array, commits it to a
 * ref and to React state, settles the promise of any entry that left, then tells the observers.
 * Screens reach the API through one context and their own entry through another, while code
 * outside React uses `navigatorKey`. The ref is the truth for calls; the state only triggers the
 * redraw.
 */
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { globalObservers, navigatorKey } from './navigatorKey';
import { isScreenRef, type ScreenRef } from './screens';
import type {
  NavigatorApi,
  NavigatorObserver,
  Openable,
  RouteInfo,
  RouteOptions,
  ScreenTable,
} from './types';
import './navigator.css';

interface Entry extends RouteInfo {
  element: ReactElement;
  options: RouteOptions;
  /**
   * Settles the promise `push` returned; absent on the first entry and on those opened by a
   * replace without hand-over.
   */
  resolve?: (value: unknown) => void;
}

/**
 * Ids are shared by all navigators and never reused, so a replaced screen gets a new React key and
 * mounts afresh, even when it is the same component.
 */
let nextId = 1;

/**
 * A plain tag gives its own name (`<p>` gives "p"); a component gives its `displayName` first,
 * then its function name.
 */
function elementName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Screen');
}

/** The element of a screen named by the table, or the overlay element given as it stands. */
function resolveOpenable(table: ScreenTable, target: Openable): { element: ReactElement; screen: string } {
  if (!isScreenRef(target)) return { element: target, screen: elementName(target) };
  const Component = table[target.name] as ComponentType<ScreenRef['props']> | undefined;
  // Thrown before any commit, so the stack stays as it was: `push` rejects its promise, while
  // `replace` and `clearAndOpen` throw to their caller.
  if (!Component) throw new Error(`no screen named ${target.name}`);
  return { element: createElement(Component, target.props), screen: target.name };
}

function makeEntry(
  table: ScreenTable,
  target: Openable,
  options: RouteOptions = {},
  resolve?: (v: unknown) => void,
): Entry {
  const { element, screen } = resolveOpenable(table, target);
  return {
    id: nextId++,
    name: options.name,
    kind: options.kind ?? 'page',
    screen,
    element,
    options,
    resolve,
  };
}

/**
 * Sheets carry the flag in their own `sheet` options, other kinds at the top level; both count as
 * dismissible when nothing is said.
 */
const dismissibleOf = (e: Entry): boolean =>
  e.kind === 'sheet' ? (e.options.sheet?.dismissible ?? true) : (e.options.dismissible ?? true);

/**
 * A copy for observers and callers, without the element or the resolver; undefined passes through
 * for "no previous route".
 */
const info = (e: Entry | undefined): RouteInfo | undefined =>
  e && { id: e.id, name: e.name, kind: e.kind, screen: e.screen, dismissible: dismissibleOf(e) };

export interface RouteHandle extends RouteInfo {
  /** Closes this very entry (wherever it is on the stack) with a result. */
  close(result?: unknown): void;
  /** Whether nothing but overlays lies above it. */
  isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside <Navigator>');
  return nav;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator entry');
  return route;
}

/** The route, when the component is drawn inside one (shared pieces used in and out of screens). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

export interface NavigatorProps {
  /** The component of each screen name (src/app/screens.tsx; tests pass stubs). */
  screens: ScreenTable;
  /**
   * Read on the first render only; starting from another screen later takes a new navigator, by a
   * new `key`.
   */
  initial: Openable;
  initialOptions?: RouteOptions;
}

/** The app's one stack of screens. */
export function Navigator({ screens, initial, initialOptions }: NavigatorProps) {
  // The table is handed over once, at start.
  const tableRef = useRef(screens);
  // The caller's options come last, so the first screen appears without a transition unless they
  // name one.
  const [stack, setStack] = useState<Entry[]>(() => [
    makeEntry(screens, initial, { transition: 'none', ...initialOptions }),
  ]);
  const stackRef = useRef(stack);
  const observers = useRef(new Set<NavigatorObserver>());

  // The ref changes at once, the state at the next redraw. Two pushes in one handler therefore
  // both land, since the second already sees the first.
  const commit = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  // Works on a copy of both sets, so observers may come or go during the round. One that throws is
  // logged and stops neither the others nor the navigation.
  const notify = useCallback((fn: (o: NavigatorObserver) => void) => {
    for (const o of [...observers.current, ...globalObservers]) {
      try {
        fn(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }, []);

  const removeEntry = useCallback(
    (id: number, result: unknown) => {
      const current = stackRef.current;
      const index = current.findIndex((e) => e.id === id);
      // An unknown id means the entry has already gone, so closing twice does no harm; the last
      // entry is never removed, as the stack must not be empty.
      if (index < 0 || current.length === 1) return false;
      const removed = current[index]!;
      const next = current.filter((e) => e.id !== id);
      commit(next);
      removed.resolve?.(result);
      // An entry closed from beneath others changes nothing on top, so observers are not told.
      if (index === current.length - 1)
        notify((o) => o.didPop?.(info(removed)!, info(next[next.length - 1])));
      return true;
    },
    [commit, notify],
  );

  // Its dependencies never change, so one object serves the navigator's whole life and a stack
  // change does not redraw those who use it.
  const api = useMemo<NavigatorApi>(
    () => ({
      push<T>(target: Openable, options?: RouteOptions) {
        // The executor runs at once: the entry is on the stack by the time `push` returns, and the
        // promise waits until it leaves.
        return new Promise<T | undefined>((resolve) => {
          const previous = stackRef.current[stackRef.current.length - 1];
          const entry = makeEntry(tableRef.current, target, options, resolve as (v: unknown) => void);
          commit([...stackRef.current, entry]);
          notify((o) => o.didPush?.(info(entry)!, info(previous)));
        });
      },
      replace(target, options) {
        const current = stackRef.current;
        const old = current[current.length - 1];
        // With `handOver` the old screen's resolver moves to the new entry, so the first caller
        // gets the new screen's result; otherwise it is settled with undefined below.
        const waiting = options?.handOver ? old?.resolve : undefined;
        const entry = makeEntry(tableRef.current, target, options, waiting);
        commit([...current.slice(0, -1), entry]);
        if (!waiting) old?.resolve?.(undefined);
        notify((o) => o.didReplace?.(info(entry)!, info(old)));
      },
      clearAndOpen(target, options) {
        const current = stackRef.current;
        const previous = current[current.length - 1];
        const entry = makeEntry(tableRef.current, target, options);
        commit([entry]);
        // Every screen swept away settles its wait, so no caller hangs on a screen that no longer
        // exists.
        for (const e of current) e.resolve?.(undefined);
        notify((o) => o.didPush?.(info(entry)!, info(previous)));
      },
      pop(result) {
        const top = stackRef.current[stackRef.current.length - 1];
        return top ? removeEntry(top.id, result) : false;
      },
      canPop: () => stackRef.current.length > 1,
      routes: () => stackRef.current.map((e) => info(e)!),
      addObserver(observer) {
        observers.current.add(observer);
        return () => observers.current.delete(observer);
      },
    }),
    [commit, notify, removeEntry],
  );

  useEffect(() => {
    navigatorKey.current = api;
    return () => {
      // Clears the key only while it still holds this API, so a navigator that has taken over
      // keeps its own.
      if (navigatorKey.current === api) navigatorKey.current = null;
    };
  }, [api]);

  // The topmost page and everything drawn over it are visible; pages beneath stay mounted but hidden.
  let lastPage = stack.length - 1;
  // For page, sheet, page, dialog this stops at index 2: the second page and the dialog show, the
  // first two entries are hidden. Index 0 is the floor whatever its kind.
  while (lastPage > 0 && stack[lastPage]!.kind !== 'page') lastPage--;

  return (
    <NavigatorContext.Provider value={api}>
      <div className="nav-stack">
        {stack.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            visible={index >= lastPage}
            isCurrent={index === stack.length - 1 || stack.slice(index + 1).every((e) => e.kind !== 'page')}
            isTop={index === stack.length - 1}
            onClose={removeEntry}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function EntryView({
  entry,
  visible,
  isCurrent,
  isTop,
  onClose,
}: {
  entry: Entry;
  visible: boolean;
  isCurrent: boolean;
  isTop: boolean;
  onClose: (id: number, result: unknown) => boolean;
}) {
  // Closing goes by id, so a screen can close itself even with others above it. The handle is
  // rebuilt only when the entry or its `isCurrent` changes.
  const handle = useMemo<RouteHandle>(
    () => ({ ...info(entry)!, isCurrent, close: (result?: unknown) => void onClose(entry.id, result) }),
    [entry, isCurrent, onClose],
  );
  const transition = entry.options.transition ?? 'fade';
  const className = `nav-entry nav-${entry.kind} nav-transition-${transition}`;
  const hidden: CSSProperties | undefined = visible ? undefined : { display: 'none' };
  let content: ReactNode = entry.element;

  if (entry.kind === 'dialog') {
    const dismissible = entry.options.dismissible ?? true;
    // Clicks inside the dialog bubble up to the backdrop too; comparing target and current target
    // lets only a tap beside it close.
    content = (
      <div
        className="nav-backdrop"
        onClick={(e) => e.target === e.currentTarget && dismissible && handle.close()}
      >
        <div className="nav-dialog" role="dialog" aria-modal="true">
          {entry.element}
        </div>
      </div>
    );
  } else if (entry.kind === 'sheet') {
    // `height` is a share of the container: 0.8 becomes 80%, and without it no inline height is
    // set.
    const sheet = entry.options.sheet ?? {};
    const dismissible = sheet.dismissible ?? true;
    content = (
      <div
        className="nav-backdrop nav-backdrop-sheet"
        onClick={(e) => e.target === e.currentTarget && dismissible && handle.close()}
      >
        <div
          className="nav-sheet"
          role="dialog"
          aria-modal="true"
          style={{
            height: sheet.height ? `${sheet.height * 100}%` : undefined,
            background: sheet.background ?? '#ffffff',
            borderTopLeftRadius: sheet.radius ?? 24,
            borderTopRightRadius: sheet.radius ?? 24,
          }}
        >
          {entry.element}
        </div>
      </div>
    );
  }

  return (
    <div
      className={className}
      style={hidden}
      aria-hidden={isTop ? undefined : entry.kind === 'page' ? !isCurrent : undefined}
      data-route={entry.name ?? entry.screen}
    >
      <RouteContext.Provider value={handle}>{content}</RouteContext.Provider>
    </div>
  );
}
