import { http, HttpResponse, type RequestHandler } from 'msw';
import { FAKE_API, FAKE_ZUV } from './constants';
import { faults } from './control';

// Every file of handlers/ adds its endpoints by exporting `handlers`.
const modules = import.meta.glob<RequestHandler[]>('./handlers/*.ts', { eager: true, import: 'handlers' });

/** The switchable faults answer before any endpoint does. */
const faultHandlers: RequestHandler[] = [
  http.all(`${FAKE_API}/*`, () => {
    if (faults.networkError) return HttpResponse.error();
    if (faults.maintenance) return new HttpResponse(null, { status: 503 });
    if (faults.serverError) return HttpResponse.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 });
    return undefined;
  }),
  http.all(`${FAKE_ZUV}/*`, () => (faults.partnerUnreachable ? HttpResponse.error() : undefined)),
];

// Files that answer before the others: journal entries share "/feed/{id}" with the news posts and
// pass any other id on.
const FIRST = ['./handlers/journal.ts'];

export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...[
    ...FIRST,
    ...Object.keys(modules)
      .sort()
      .filter((k) => !FIRST.includes(k)),
  ].flatMap((k) => modules[k] ?? []),
];

export { FAKE_API, FAKE_ZUV, FAKE_PLACES, FAKE_CONFIGURATION } from './constants';
export { faults, resetFaults, expireAccessTokens, requireVersion, failOnce } from './control';
export { getDb, resetDb, saveDb } from './db';
