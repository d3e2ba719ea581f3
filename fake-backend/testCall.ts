import { FAKE_API } from './constants';

/** A request to the fake back end with the headers the app's client always sends. */
export const fakeCall = (token: string, method: string, path: string, body?: unknown) =>
  fetch(`${FAKE_API}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/ld+json',
      'Content-Type': 'application/ld+json',
      languageCode: 'fr',
      countryCode: 'FR',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
