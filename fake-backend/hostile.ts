import type { FakeDb } from './db';

/**
 * `?fake=hostile`: every text a member or the back end writes takes, in turn, a value that has
 * broken apps before — markup, script links, huge texts, one endless word, mixed directions,
 * stacked accents, blanks. The app must draw each one as plain text inside the screen.
 */

const LONG_TEXT = Array.from({ length: 1_500 }, (_, i) => `mot${i % 10} ab`)
  .join(' ')
  .slice(0, 10_000);
const LONG_WORD = 'x'.repeat(2_000);

export const HOSTILE_TEXTS: readonly string[] = [
  '<script>window.__hostileRan = true</script>Bonjour',
  '<img src=x onerror="window.__hostileRan = true">',
  '"><svg onload="window.__hostileRan = true">',
  'Voir javascript:alert(1) et data:text/html,<b>x</b> ou intent://scan#Intent;end',
  LONG_TEXT,
  LONG_WORD,
  'مرحبا بكم في مجموعتنا שלום',
  'Maman de ‮Léo‬ et عائلة 2 ans',
  'Z̸̡̢͎̈́a̴̛̖͌l̷̨̈g̶̣̍o̵̜͒ e\u0301\u0301\u0301\u0301\u0301',
  '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇧🇪 famille',
  '   ',
  '\n\t\n',
];

/** Link fields hold what a careless sender might put there; only http(s) may ever open. */
export const HOSTILE_LINKS: readonly string[] = [
  'javascript:window.__hostileRan=true',
  'data:text/html,<script>window.__hostileRan=true</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'https://exemple.fr/' + 'a'.repeat(300),
];

// Keys whose values members or the team write and the app shows. Ids, codes, dates, paths and
// sign-in data are left alone so every screen still opens.
const TEXT_KEYS = new Set([
  'firstName',
  'lastName',
  'firstname',
  'lastname',
  'authorFirstName',
  'message',
  'comment',
  'title',
  'subtitle',
  'description',
  'name',
  'city',
  'street',
  'possibleAnswer',
  'communityGroupName',
  'theme',
  'tag',
  'notes',
  'announceDescription',
  'announceCTA',
  'sponsorName',
  'lastMessage',
  'childrenName',
  'childName',
  'babyName',
  'text',
]);
const LINK_KEYS = new Set(['announceLink', 'link', 'url', 'website']);
// Readers take a number or "" here: a number where the seed has a text.
const NUMBER_KEYS = new Set(['latitude', 'longitude']);

// Records the app needs to sign in and start, or that are not member-visible texts.
const SKIPPED_COLLECTIONS = new Set(['accessTokens', 'refreshTokens', 'partnerTokens', 'updateVersion']);

/** Rewrites the member-visible texts of `db` in place; returns how many texts it changed. */
export function makeHostile(db: FakeDb): number {
  let texts = 0;
  let links = 0;
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    for (const [key, v] of Object.entries(record)) {
      if (typeof v === 'string' && TEXT_KEYS.has(key)) {
        record[key] = HOSTILE_TEXTS[texts % HOSTILE_TEXTS.length];
        texts += 1;
      } else if (typeof v === 'string' && LINK_KEYS.has(key)) {
        record[key] = HOSTILE_LINKS[links % HOSTILE_LINKS.length];
        links += 1;
      } else if (v === '' && NUMBER_KEYS.has(key)) {
        record[key] = 45.75;
      } else {
        visit(v);
      }
    }
  };
  for (const [name, collection] of Object.entries(db)) {
    if (!SKIPPED_COLLECTIONS.has(name)) visit(collection);
  }
  return texts + links;
}
