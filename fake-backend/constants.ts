/** Where the fake services answer: .env.dev points the app at these addresses. */
export const FAKE_API = 'https://api.nidbel.test';
export const FAKE_ZUV = 'https://zuv.nidbel.test';

export const FAKE_CONFIGURATION: Record<string, string> = {
  NIDBEL_API_SERVER: FAKE_API,
  ZUV_API_SERVER: FAKE_ZUV,
  GOOGLE_API_KEY: 'demo-google-key',
  GIPHY_API_KEY: 'demo-giphy-key',
  STORE_URL: 'https://play.google.com/store/apps/details?id=fr.tarvin.nidbel',
  SENTRY: '',
  IN_APP_REVIEW_LAUNCH_DATE: '30',
  IN_APP_REVIEW_FEEDS_PAGE: 'true',
  IN_APP_REVIEW_MEETS_PAGE: 'true',
  IN_APP_REVIEW_MESSAGES_PAGE: 'true',
  IN_APP_REVIEW_COMMUNITY_PAGE: 'true',
};
/** The fake Places web service; the app's demo and test builds point at it. */
export const FAKE_PLACES = 'https://places.nidbel.test';
