import { decodeBody, sendOnce } from './http';

/** Where the Places web service answers and the key it is called with. */
export interface PlacesSettings {
  baseUrl: string;
  key: string;
}

/** A decoded reply of the service: the HTTP status and the JSON object (null when it is not one). */
export interface PlacesReply {
  httpStatus: number;
  body: Record<string, unknown> | null;
}

type Query = [name: string, value: string][];

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
/** What the address search needs of a place: its parts and its coordinates. */
export const DETAIL_FIELDS = 'address_component,geometry';

/** The request address: each parameter in the given order, its value percent-encoded. */
export function placesUrl(baseUrl: string, path: string, query: Query): string {
  const params = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${baseUrl.replace(/\/+$/, '')}${path}?${params}`;
}

/**
 * One GET on the service; rejects when no answer comes. The service refuses browser requests
 * (CORS): on a phone fetch goes through Capacitor's native HTTP, so the app reaches it there.
 */
async function get(settings: PlacesSettings, path: string, query: Query): Promise<PlacesReply> {
  const response = await sendOnce({ method: 'GET', url: placesUrl(settings.baseUrl, path, query) });
  let body: unknown = null;
  try {
    body = JSON.parse(decodeBody(response));
  } catch {
    body = null;
  }
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  return { httpStatus: response.status, body: isObject ? (body as Record<string, unknown>) : null };
}

/** One request: the parameters are built with the key, read when the request is made. */
const call = (settings: () => PlacesSettings, path: string, query: (key: string) => Query) => {
  const current = settings();
  return get(current, path, query(current.key));
};

/** The address field's use: a language, no session token, details asked by "placeid". */
export function placesFieldClient(settings: () => PlacesSettings) {
  return {
    autocomplete: (input: string, language: string, components: string): Promise<PlacesReply> =>
      call(settings, AUTOCOMPLETE, (key) => [
        ['input', input],
        ['language', language],
        ['components', components],
        ['key', key],
      ]),
    details: (placeId: string, language: string): Promise<PlacesReply> =>
      call(settings, DETAILS, (key) => [
        ['placeid', placeId],
        ['language', language],
        ['key', key],
      ]),
  };
}

/** The address search's use: one session token for a whole search, no language. */
export function placesSearchClient(settings: () => PlacesSettings, sessionToken: string) {
  return {
    autocomplete: (input: string, components: string): Promise<PlacesReply> =>
      call(settings, AUTOCOMPLETE, (key) => [
        ['input', input],
        ['components', components],
        ['key', key],
        ['sessiontoken', sessionToken],
      ]),
    details: (placeId: string): Promise<PlacesReply> =>
      call(settings, DETAILS, (key) => [
        ['place_id', placeId],
        ['fields', DETAIL_FIELDS],
        ['key', key],
        ['sessiontoken', sessionToken],
      ]),
  };
}

/** A random version-4 UUID, the session token of one address search. */
export function newSessionToken(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
