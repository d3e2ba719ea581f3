import { placesSearchClient, type PlacesReply } from '../../platform/places';
import { placesSettings, readPlaceParts } from './placesSettings';

/** One autocomplete prediction kept by the address search. */
export interface Suggestion {
  placeId: string;
  /** The full address line shown to the member. */
  description: string;
}

export const Suggestion = {
  toString: (s: Suggestion) => `Suggestion(description: ${s.description}, placeId: ${s.placeId})`,
};

/** The details of one place. */
export interface Place {
  streetNumber: string;
  street: string;
  city: string;
  zipCode: string;
  /** The country's full name. */
  country: string;
  latitude: number;
  longitude: number;
}

export const Place = {
  toString: (p: Place) =>
    `Place(streetNumber: ${p.streetNumber}, street: ${p.street}, city: ${p.city}, zipCode: ${p.zipCode}, ` +
    `country: ${p.country}, latitude: ${p.latitude}, longitude: ${p.longitude})`,
};

const FETCH_FAILED = 'Failed to fetch suggestion';

/**
 * The country restriction of a search. Belgium is "be" whatever the language: "nl" would restrict
 * the search to the Netherlands and offer a member in Flanders nothing of her own country.
 */
export const countryRestriction = (_languageCode: string, countryCode: string): string =>
  countryCode.toUpperCase() === 'BE' ? 'be' : 'fr';

function okBody(reply: PlacesReply): Record<string, unknown> {
  if (reply.httpStatus !== 200 || reply.body === null) throw new Error(FETCH_FAILED);
  return reply.body;
}

const serviceError = (body: Record<string, unknown>) =>
  new Error(typeof body.error_message === 'string' ? body.error_message : String(body.status));

const coordinate = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The address search's client: every request of one search carries the same session token. */
export class PlaceApiProvider {
  private readonly client;

  constructor(readonly sessionToken: string) {
    this.client = placesSearchClient(placesSettings, sessionToken);
  }

  /** The predictions for a text that have a postal code, in the service's order. */
  async fetchSuggestions(input: string, languageCode: string, countryCode: string): Promise<Suggestion[]> {
    const components = `country:${countryRestriction(languageCode, countryCode)}`;
    const body = okBody(await this.client.autocomplete(input, components));
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status !== 'OK') throw serviceError(body);
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    const kept: Suggestion[] = [];
    // One details request after the other: a place without a postal code is a city or a region.
    for (const p of predictions as { place_id?: unknown; description?: unknown }[]) {
      const suggestion = {
        placeId: typeof p?.place_id === 'string' ? p.place_id : '',
        description: typeof p?.description === 'string' ? p.description : '',
      };
      const place = await this.getPlaceDetailFromId(suggestion.placeId);
      if (place.zipCode !== '') kept.push(suggestion);
    }
    return kept;
  }

  async getPlaceDetailFromId(placeId: string): Promise<Place> {
    const body = okBody(await this.client.details(placeId));
    if (body.status !== 'OK') throw serviceError(body);
    const result = body.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
    const parts = readPlaceParts(result);
    return {
      ...parts,
      latitude: coordinate(result?.geometry?.location?.lat),
      longitude: coordinate(result?.geometry?.location?.lng),
    };
  }
}
