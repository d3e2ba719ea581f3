import { appSettings } from '../../api/appSettings';
import { config } from '../../api/config';
import type { PlacesSettings } from '../../platform/places';

/** The service's address (an app setting) and its key (the configuration's "GOOGLE_API_KEY"). */
export const placesSettings = (): PlacesSettings => ({
  baseUrl: appSettings.placesApiServer,
  key: config.googleApiKeyId,
});

/** The parts of a place that an address needs, from a details reply's "result". */
export interface PlaceParts {
  streetNumber: string;
  street: string;
  city: string;
  zipCode: string;
  country: string;
}

const TYPE_OF: [keyof PlaceParts, string][] = [
  ['streetNumber', 'street_number'],
  ['street', 'route'],
  ['city', 'locality'],
  ['zipCode', 'postal_code'],
  ['country', 'country'],
];

/** Walks the address components in order; a later component of a type overwrites an earlier one. */
export function readPlaceParts(result: unknown): PlaceParts {
  const parts: PlaceParts = { streetNumber: '', street: '', city: '', zipCode: '', country: '' };
  const components = (result as { address_components?: unknown } | null)?.address_components;
  if (!Array.isArray(components)) return parts;
  for (const c of components as { long_name?: unknown; types?: unknown }[]) {
    const types = Array.isArray(c?.types) ? c.types : [];
    const name = typeof c?.long_name === 'string' ? c.long_name : '';
    for (const [field, type] of TYPE_OF) if (types.includes(type)) parts[field] = name;
  }
  return parts;
}
