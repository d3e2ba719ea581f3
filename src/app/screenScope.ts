import { useEffect, useRef } from 'react';
import { createHttpClient, type HttpClient } from '../platform/http';

/** What a screen's loads run in: its own connection and a guard against late replies. */
export interface ScreenScope {
  /** The screen's closable client (for `RequestApi.getApiWithClient`); closed when the screen leaves. */
  readonly client: HttpClient;
  /**
   * Starts a load and gives its guard: true while the screen is still shown and no newer load has
   * begun. A reply acts on the screen only when its guard says so.
   */
  begin(): () => boolean;
  /** Whether the screen is still shown. */
  isOpen(): boolean;
}

interface Scope extends ScreenScope {
  open(): void;
  close(): void;
}

function createScope(): Scope {
  let client: HttpClient | null = null;
  let open = true;
  let generation = 0;
  return {
    get client() {
      // A screen shown again (React's development remount) gets a fresh connection; a screen that
      // has left keeps its closed one, so whatever it still sends fails at once.
      if (!client || (client.closed && open)) client = createHttpClient();
      return client;
    },
    begin() {
      const mine = ++generation;
      return () => open && mine === generation;
    },
    isOpen: () => open,
    open() {
      open = true;
    },
    close() {
      open = false;
      generation += 1;
      client?.close();
    },
  };
}

/**
 * The scope of a screen's requests: leaving the screen cancels what it still waits for, and no
 * reply lands on a screen that has left or over a newer load.
 */
export function useScreenScope(): ScreenScope {
  const scope = useRef<Scope | null>(null);
  scope.current ??= createScope();
  useEffect(() => {
    const s = scope.current!;
    s.open();
    return () => s.close();
  }, []);
  return scope.current;
}
