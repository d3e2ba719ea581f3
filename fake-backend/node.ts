import { setupServer } from 'msw/node';
import { handlers } from './index';

/** The fake back end for Vitest: answers the app's fetch calls in Node. */
export const fakeServer = setupServer(...handlers);
