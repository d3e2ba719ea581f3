/*
 * Answers address autocompletion and place details from a fixed list of seeded places. Both routes
 * first pass through readQuery, which returns either the checked parameters or a ready refusal, so
 * the code after it can rely on the required ones being present and not blank. An autocomplete
 * reply gives place ids, and the details route turns such an id back into address components and
 * coordinates.
 */
import { http } from 'msw';
import { FAKE_CONFIGURATION, FAKE_PLACES } from '../constants';
import { json } from '../http';
import { seedPlaces, type FakePlace } from '../seed/places';

/**
 * Built once when the module loads and only read afterwards, so both routes see the same ids.
 */
const PLACES = seedPlaces();
const COUNTRY_CODES: Record<string, FakePlace['country']> = { fr: 'France', be: 'Belgique' };
const DETAIL_FIELDS = 'address_component,geometry';

const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The two ways the app asks: the address field (a language, no session) and the address search. */
const USES = {
  autocomplete: [
    ['input', 'language', 'components', 'key'],
    ['input', 'components', 'key', 'sessiontoken'],
  ],
  details: [
    ['placeid', 'language', 'key'],
    ['place_id', 'fields', 'key', 'sessiontoken'],
  ],
} as const;

/** The service's own refusals carry a status and a message in a 200 reply. */
const refusal = (status: string, message: string) => json({ status, error_message: message });

/** The request's parameters, refused unless they are exactly one use's set, each given once. */
function readQuery(url: URL, uses: readonly (readonly string[])[]): URLSearchParams | Response {
  // keys() lists a repeated name once per occurrence, so the length test refuses duplicates and
  // extras, while getAll makes sure that each expected name is there exactly once.
  const names = [...url.searchParams.keys()];
  const matches = uses.some(
    (use) => names.length === use.length && use.every((name) => url.searchParams.getAll(name).length === 1),
  );
  if (!matches) return refusal('INVALID_REQUEST', `Unexpected parameters: ${names.join(', ')}`);
  if (url.searchParams.get('key') !== FAKE_CONFIGURATION.GOOGLE_API_KEY)
    return refusal('REQUEST_DENIED', 'The provided API key is invalid.');
  for (const value of url.searchParams.values())
    if (value.trim() === '') return refusal('INVALID_REQUEST', 'Empty parameter');
  return url.searchParams;
}

/**
 * Gives an empty array for a missing part, so spreading it adds nothing: a place without a street
 * number simply has no such component.
 */
function component(longName: string | undefined, types: string[]) {
  return longName ? [{ long_name: longName, short_name: longName, types }] : [];
}

function details(place: FakePlace) {
  return {
    address_components: [
      ...component(place.streetNumber, ['street_number']),
      ...component(place.route, ['route']),
      ...component(place.city, ['locality', 'political']),
      ...component(place.zipCode, ['postal_code']),
      ...component(place.country, ['country', 'political']),
    ],
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

export const handlers = [
  http.get(`${FAKE_PLACES}/maps/api/place/autocomplete/json`, ({ request }) => {
    const query = readQuery(new URL(request.url), USES.autocomplete);
    if (query instanceof Response) return query;
    const restriction = /^country:([a-z]{2})$/.exec(query.get('components')!);
    if (!restriction) return refusal('INVALID_REQUEST', 'Invalid components');
    const language = query.get('language');
    if (language !== null && !/^[a-z]{2}$/.test(language))
      return refusal('INVALID_REQUEST', 'Invalid language');
    // A well-formed code outside the table gives undefined, which matches no place's country and
    // ends in ZERO_RESULTS, not in a refusal.
    const country = COUNTRY_CODES[restriction[1]!];
    // Splits on spaces and commas and drops empty pieces: "10, Rue" becomes "10" and "rue".
    const words = plain(query.get('input')!)
      .split(/[\s,]+/)
      .filter(Boolean);
    // Each word must appear somewhere in the description, in any order and also inside a longer
    // word; at most five places are kept.
    const found = PLACES.filter(
      (p) => p.country === country && words.every((w) => plain(p.description).includes(w)),
    ).slice(0, 5);
    if (found.length === 0) return json({ status: 'ZERO_RESULTS', predictions: [] });
    return json({
      status: 'OK',
      predictions: found.map((p) => ({ place_id: p.placeId, description: p.description })),
    });
  }),

  http.get(`${FAKE_PLACES}/maps/api/place/details/json`, ({ request }) => {
    const query = readQuery(new URL(request.url), USES.details);
    if (query instanceof Response) return query;
    if (query.has('fields') && query.get('fields') !== DETAIL_FIELDS)
      return refusal('INVALID_REQUEST', 'Unexpected fields');
    // readQuery let through just one of the two spellings, so at most one of these is set.
    const id = query.get('placeid') ?? query.get('place_id');
    const place = PLACES.find((p) => p.placeId === id);
    if (!place) return json({ status: 'NOT_FOUND' });
    return json({ status: 'OK', result: details(place) });
  }),
];
