// The demo and the tests answer from the in-page fake services instead of the real ones.
const fake = __DEMO__ || import.meta.env.MODE === 'test';

/** Addresses the app is built with (not read from the configuration file). */
export const appSettings = {
  /** The Places web service (autocomplete and place details). */
  placesApiServer: fake ? 'https://places.nidbel.test' : 'https://maps.googleapis.com',
  /** The partner platform's public web site (its privacy policy lives there). */
  partnerWebsite: 'https://www.zuv.fr',
} as const;

/** The partner platform's privacy-policy page, opened from the registration steps. */
export const partnerPrivacyPolicyUrl = (): string => `${appSettings.partnerWebsite}/fr/privatepolicy`;
