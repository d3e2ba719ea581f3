import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's asynchronous listener registration into a plain unsubscribe function, which also
 * works when called before the registration has finished.
 */
export function pluginListener(registration: Promise<PluginListenerHandle>, what: string): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  registration
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch((e: unknown) => console.warn(`${what}: not followed`, e));
  return () => {
    removed = true;
    void handle?.remove();
  };
}
