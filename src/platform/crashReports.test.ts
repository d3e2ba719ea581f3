/*
 * Checks the scrubbing rules directly, without starting Sentry. Addresses are tried alone, inside
 * breadcrumbs, and then within a whole event, where the same rules must reach the request, the
 * exception text and the spans. All values are made up.
 */
import { describe, expect, it } from 'vitest';
import { reportScrubbing, scrubUrl } from './crashReports';

const API = 'https://api.nidbel.test';
/**
 * Its colon is enough to mark it as a token. The test encodes it as %3A, so the segment must be
 * decoded before it is judged.
 */
const PUSH_TOKEN =
  'fcm1:APA91bHPRgkF3Jx6Q0mZ2yWq7rL9sT4vN8cB1dE5fG6hJ7kK8lM9nO0pQ1rS2tU3vW4xY5zA6bC7dD8eE9fF0';

describe('crash reports carry no member data', () => {
  // A path segment is replaced by its form: 48.8566 has a decimal part and becomes :coordinate,
  // whereas 42 has none and stays.
  it.each([
    ['a search', `${API}/mum-tags?search=allaitement%20L%C3%A9a`, `${API}/mum-tags`],
    [
      'a geo search',
      `${API}/mum-locations/geo-search/48.8566/-2.3522?limit=20&page=1`,
      `${API}/mum-locations/geo-search/:coordinate/:coordinate`,
    ],
    [
      'a push token check',
      `${API}/check-token-validity/${encodeURIComponent(PUSH_TOKEN)}`,
      `${API}/check-token-validity/:token`,
    ],
    ['an account check', `${API}/mum/exist/lea%40example.fr?type=email`, `${API}/mum/exist/:email`],
    ['a page with a fragment', 'capacitor://localhost/feeds?fake=reset#top', 'capacitor://localhost/feeds'],
    ['a plain path', `${API}/feed/42/comments`, `${API}/feed/42/comments`],
  ])('%s: the address keeps its path only', (_, url, clean) => {
    expect(scrubUrl(url)).toBe(clean);
    const crumb = reportScrubbing.breadcrumb({
      category: 'fetch',
      data: { method: 'GET', url, status_code: 200 },
    });
    expect(crumb).toEqual({ category: 'fetch', data: { method: 'GET', url: clean, status_code: 200 } });
  });

  it('drops the Places breadcrumbs and spans, the key and what was typed with them', () => {
    const places =
      'https://maps.googleapis.com/maps/api/place/autocomplete/json?input=12%20rue%20des%20Lilas&key=AIzaSECRET&sessiontoken=s1';
    // The address alone decides: a Places url in data drops the whole breadcrumb.
    expect(reportScrubbing.breadcrumb({ category: 'xhr', data: { method: 'GET', url: places } })).toBeNull();
    expect(reportScrubbing.traced(places)).toBe(false);
    expect(reportScrubbing.traced(`${API}/feeds?page=1`)).toBe(true);
    // This one has no data.url, so it is kept. The address in its message is replaced, and the
    // arguments entry is removed.
    const logged = reportScrubbing.breadcrumb({
      category: 'console',
      message: `address search failed ${places}`,
      data: { arguments: ['address search failed', places], logger: 'console' },
    });
    expect(JSON.stringify(logged)).not.toMatch(/AIza|Lilas|sessiontoken/);
  });

  it('an event keeps no query, body, header or cookie, in its request, breadcrumbs, spans or message', () => {
    const event = reportScrubbing.event({
      request: {
        url: 'capacitor://localhost/meets?lat=48.85&lng=2.35',
        query_string: 'lat=48.85&lng=2.35',
        headers: { Authorization: 'Bearer t0k3n' },
        cookies: { session: 's' },
        data: { password: 'secret' },
      },
      exception: { values: [{ type: 'Error', value: `GET ${API}/tags?search=Marie failed` }] },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/login?email=lea%40example.fr', to: '/feeds' } },
        {
          category: 'fetch',
          data: { url: 'https://maps.googleapis.com/maps/api/place/details/json?placeid=p&key=AIza' },
        },
      ],
      spans: [
        {
          description: `GET ${API}/mum-locations/geo-search/48.85/2.35?limit=20`,
          data: { url: `${API}/mum-locations/geo-search/48.85/2.35`, 'http.query': '?limit=20' },
        },
      ],
    });
    // Searching the serialised event catches a leftover value in any field, and key names such as
    // http.query too.
    const text = JSON.stringify(event);
    for (const secret of [
      '48.85',
      '2.35',
      'lat=',
      'Bearer',
      'secret',
      'Marie',
      'lea',
      'AIza',
      'http.query',
      'session',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(event.request).toEqual({ url: 'capacitor://localhost/meets' });
    // The Places breadcrumb is gone; the navigation one remains, with /login in place of its full
    // address.
    expect(event.breadcrumbs).toHaveLength(1);
    expect(event.spans?.[0]?.description).toBe(`GET ${API}/mum-locations/geo-search/:coordinate/:coordinate`);
  });
});
