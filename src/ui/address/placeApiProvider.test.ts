/*
 * Pins down the exact requests sent by the two Places clients, and how the search provider turns
 * replies into suggestions, a place or an error. A recorder captures the traffic of each case, so
 * parameter names, values and order can be compared as a whole. Cases about failures or unusual
 * places replace a single endpoint of the fake server and leave the others answering as usual.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_PLACES } from '../../../fake-backend';
import { json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { setConfiguration } from '../../api/config';
import { FAKE_CONFIGURATION } from '../../../fake-backend';
import { recordRequests } from '../../test/fakeBackend';
import { placesFieldClient, placesUrl } from '../../platform/places';
import { countryRestriction, PlaceApiProvider } from './placeApiProvider';
import { placesSettings } from './placesSettings';

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});
afterEach(() => requests.stop());

/**
 * Fixed, unlike the random one of a real search, so complete parameter lists can be compared.
 */
const TOKEN = '3f1c2a4e-8b7d-4c6e-9a1f-2b3c4d5e6f70';
/**
 * Keeps the order and any repeated names, so an extra, missing or moved parameter fails the
 * comparison. The values come out decoded.
 */
const query = (url: URL) => [...url.searchParams.entries()];

describe('the parameters of each use', () => {
  it('the address search: session token, no language, each value encoded, in order', async () => {
    await new PlaceApiProvider(TOKEN).fetchSuggestions('Paul Bert, Lyon', 'fr', 'FR');
    // The autocomplete request is sent first and the rest are details requests, one per
    // prediction.
    const [autocomplete, ...details] = await requests.all();
    expect(autocomplete!.url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(query(autocomplete!.url)).toEqual([
      ['input', 'Paul Bert, Lyon'],
      ['components', 'country:fr'],
      ['key', 'demo-google-key'],
      ['sessiontoken', TOKEN],
    ]);
    // Decoded parameters cannot show how a space was sent, since "+" and "%20" both read back as a
    // space. The raw query string is checked for that reason.
    expect(autocomplete!.url.search).toContain('input=Paul%20Bert%2C%20Lyon&components=country%3Afr');
    // Comparing with a one-entry list also checks that this text led to exactly one details
    // request.
    expect(details.map((d) => query(d.url))).toEqual([
      [
        ['place_id', 'fr-lyon-1'],
        ['fields', 'address_component,geometry'],
        ['key', 'demo-google-key'],
        ['sessiontoken', TOKEN],
      ],
    ]);
  });

  it('the address field: a language, no session token, details by "placeid"', async () => {
    // Calls the client directly, without the field, so the restriction is passed ready-made in
    // lower case, as the field would build it.
    const client = placesFieldClient(placesSettings);
    await client.autocomplete('rue neuve', 'fr', 'country:be');
    await client.details('be-bruxelles-1', 'fr');
    const [autocomplete, details] = await requests.all();
    expect(query(autocomplete!.url)).toEqual([
      ['input', 'rue neuve'],
      ['language', 'fr'],
      ['components', 'country:be'],
      ['key', 'demo-google-key'],
    ]);
    expect(query(details!.url)).toEqual([
      ['placeid', 'be-bruxelles-1'],
      ['language', 'fr'],
      ['key', 'demo-google-key'],
    ]);
  });

  // The base ends with a slash and the path starts with one, yet a single slash remains. "é"
  // becomes its two UTF-8 bytes, %C3%A9, and "/" and "?" are escaped so that they cannot be read
  // as part of the address.
  it('builds the address on the configured base without doubling the slash', () => {
    expect(placesUrl('https://places.example/', '/p', [['a', 'é/?']])).toBe(
      'https://places.example/p?a=%C3%A9%2F%3F',
    );
  });

  // Only the country counts: "BE" gives "be" for both languages, and every other country in the
  // table falls back to "fr".
  it.each([
    ['fr', 'FR', 'fr'],
    ['fr', 'BE', 'be'],
    // Dutch-speaking Belgium searches Belgium too.
    ['nl', 'BE', 'be'],
    ['en', 'US', 'fr'],
    ['nl', 'NL', 'fr'],
  ])('restricts %s-%s to "%s"', (language, country, restriction) => {
    expect(countryRestriction(language, country)).toBe(restriction);
  });
});

describe('fetchSuggestions', () => {
  const provider = () => new PlaceApiProvider(TOKEN);

  it('keeps only the predictions with a postal code, in order', async () => {
    // The fake service also predicts the city itself, which has no postal code. It costs a details
    // request but is not kept, hence one more request than suggestions.
    const found = await provider().fetchSuggestions('lyon', 'fr', 'FR');
    const ids = found.map((s) => s.placeId);
    expect(ids).not.toContain('fr-lyon-city');
    expect(ids.length).toBeGreaterThan(0);
    // One details request per prediction, one after the other.
    expect((await requests.to('/maps/api/place/details/json')).length).toBe(ids.length + 1);
  });

  // This status is handled before the check that throws on anything other than "OK", so finding
  // nothing is a normal result.
  it('gives an empty list for "ZERO_RESULTS"', async () => {
    expect(await provider().fetchSuggestions('zzzz introuvable', 'fr', 'FR')).toEqual([]);
  });

  // The refusal arrives as a body with its own status and message, so the error carries that
  // message and not the general one used for a bad HTTP status.
  it.each([['a refused key', { GOOGLE_API_KEY: 'mauvaise-cle' }, 'The provided API key is invalid.']])(
    'fails with the service message for %s',
    async (_case, values, message) => {
      setConfiguration({ ...FAKE_CONFIGURATION, ...values });
      await expect(provider().fetchSuggestions('lyon', 'fr', 'FR')).rejects.toThrow(message);
    },
  );

  // In the second row the autocomplete succeeds and a details request fails. The whole search then
  // rejects; the suggestions gathered so far are not returned.
  it.each([
    ['the autocomplete', '/maps/api/place/autocomplete/json'],
    ['a details request', '/maps/api/place/details/json'],
  ])('fails when %s is not answered 200', async (_case, path) => {
    fakeServer.use(http.get(`${FAKE_PLACES}${path}`, () => json({}, 500)));
    await expect(provider().fetchSuggestions('lyon', 'fr', 'FR')).rejects.toThrow(
      'Failed to fetch suggestion',
    );
  });

  // Both of the first two components are a "locality": "Lyon 3e" is read first and then
  // overwritten by "Lyon".
  it('reads a place, the last component of a type winning', async () => {
    fakeServer.use(
      http.get(`${FAKE_PLACES}/maps/api/place/details/json`, () =>
        json({
          status: 'OK',
          result: {
            address_components: [
              { long_name: 'Lyon 3e', types: ['locality'] },
              { long_name: 'Lyon', types: ['locality', 'political'] },
              { long_name: '69003', types: ['postal_code'] },
            ],
            geometry: { location: { lat: 45.76, lng: 4.84 } },
          },
        }),
      ),
    );
    // The handler answers any id, so "x" will do. Types absent from the reply, here number, route
    // and country, come back as empty strings, not as missing fields.
    expect(await provider().getPlaceDetailFromId('x')).toEqual({
      streetNumber: '',
      street: '',
      city: 'Lyon',
      zipCode: '69003',
      country: '',
      latitude: 45.76,
      longitude: 4.84,
    });
  });
});
