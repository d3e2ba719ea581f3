import { http } from 'msw';
import { fakeServer } from '../../fake-backend/node';

/**
 * Holds requests to `url` until `release` is called, then lets them on to the handlers below;
 * `reached` resolves once the first one has arrived. `once` holds only the next request.
 */
export function holdRequest(method: 'all' | 'get' | 'put' | 'post', url: string, once = false) {
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (arrived = r));
  fakeServer.use(
    http[method](
      url,
      async () => {
        arrived();
        await gate;
        return undefined;
      },
      { once },
    ),
  );
  return { release, reached };
}
