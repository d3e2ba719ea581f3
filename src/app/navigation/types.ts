import type { ComponentType, ReactElement } from 'react';
import type { ScreenName, ScreenProps, ScreenRef } from './screens';

/** "fade" is the app's 200 ms fade; "plain" the platform's own page transition. */
export type Transition = 'fade' | 'plain' | 'none';

/** Pages hide what is beneath them; sheets and dialogs are drawn over the page beneath. */
export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Height as a share of the screen, 0..1 (default: as tall as its content). */
  height?: number;
  /** Whether a tap on the backdrop or the back button closes it (default true). */
  dismissible?: boolean;
  /** Background of the sheet (default white). */
  background?: string;
  /** Radius of the two top corners in px (default 24). */
  radius?: number;
}

export interface RouteOptions {
  /** Route name seen by the observers (analytics, review trigger). */
  name?: string;
  transition?: Transition;
  kind?: EntryKind;
  sheet?: SheetOptions;
  /** Dialogs: whether a tap outside or the back button closes it (default true). */
  dismissible?: boolean;
  /**
   * `replace` only: whoever waits on the replaced screen waits on the new one instead, so a screen
   * that stands in for another (a thread giving way to its post) still hands its result back.
   */
  handOver?: boolean;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: EntryKind;
  /** The screen's name (or an overlay's component name), for logs and tests. */
  readonly screen: string;
  /** Sheets and dialogs: whether the back button may close it. */
  readonly dismissible?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** The component of each screen name, given to the navigator by the composition root. */
export type ScreenTable = { readonly [N in ScreenName]: ComponentType<ScreenProps[N]> };

/**
 * What the navigator opens: a screen by name (`screen('Feeds')`), or an element of the caller's own
 * for an overlay that is no screen (a dialog, a sheet, a tutorial).
 */
export type Openable = ScreenRef | ReactElement;

export interface NavigatorApi {
  /** Opens a screen on top; resolves with what it is closed with (undefined when it is replaced or cleared). */
  push<T = unknown>(screen: Openable, options?: RouteOptions): Promise<T | undefined>;
  /** Puts a screen in place of the top one. */
  replace(screen: Openable, options?: RouteOptions): void;
  /** Drops the whole stack and opens a screen. */
  clearAndOpen(screen: Openable, options?: RouteOptions): void;
  /** Closes the top screen with a result; at the root it does nothing and returns false. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** What is on the stack, bottom first. */
  routes(): RouteInfo[];
  addObserver(observer: NavigatorObserver): () => void;
}
