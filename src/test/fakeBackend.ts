/*
 * Shows tests what the app did outside its screens: the requests that reached the fake server, and
 * the order of writes to the secure store. Both recorders start empty and see only what happens
 * after they are called, so call them before the action under test.
 */
import { fakeServer } from '../../fake-backend/node';
import { MemorySecureStore, secureStoreProvider } from '../platform/secureStore';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/** Records every request the fake services receive, bodies included, until `stop`. */
export function recordRequests() {
  const seen: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    // A request body can be read only once, so the copy is read and the original stays readable
    // for the handler that answers.
    const copy = request.clone();
    // The promise is stored at once, so the list keeps arrival order even when a later body
    // finishes reading first.
    seen.push(
      copy.text().then((body) => ({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body,
      })),
    );
  };
  fakeServer.events.on('request:start', listener);
  return {
    all: () => Promise.all(seen),
    /** The requests whose path starts with `prefix`. */
    async to(prefix: string) {
      return (await Promise.all(seen)).filter((r) => r.url.pathname.startsWith(prefix));
    },
    stop: () => fakeServer.events.removeListener('request:start', listener),
  };
}

/** The test's secure store, with the order in which keys were written. */
export function secureStoreUnderTest() {
  const store = secureStoreProvider.get() as MemorySecureStore;
  const writes: string[] = [];
  // Taken before the method is replaced; otherwise the wrapper below would call itself without
  // end.
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    // Null and undefined still reach the store but are not listed. The key is noted before the
    // write completes, so a failed write is listed too.
    if (value != null) writes.push(key);
    await set(key, value);
  };
  return { store, writes };
}

export const DEMO = {
  finished: 'camille.martin@exemple.fr',
  belgian: 'manon.leroy@exemple.fr',
  dutch: 'emilie.morel@exemple.fr',
  deactivated: 'ines.petit@exemple.fr',
  unfinished: 'lea.moreau@exemple.fr',
  unfinishedBackEndOnly: 'chloe.fournier@exemple.fr',
  partnerOnly: 'emma.girard@exemple.fr',
  unknown: 'inconnue@exemple.fr',
} as const;
