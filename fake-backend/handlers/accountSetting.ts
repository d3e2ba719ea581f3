import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import { defaultAccountSetting } from '../seed/settings';

type Kind = 'text' | 'number' | 'flag' | 'policy';

/** Each key the app may send, with the stored key it writes and what it must hold. */
const KEYS: Record<string, { stored: string; kind: Kind }> = {
  city: { stored: 'city', kind: 'text' },
  postal_code: { stored: 'zipCode', kind: 'text' },
  place_id: { stored: 'placeId', kind: 'text' },
  longitude: { stored: 'longitude', kind: 'number' },
  latitude: { stored: 'latitude', kind: 'number' },
  current_slider_value: { stored: 'currentSliderValue', kind: 'number' },
  activate_location: { stored: 'activateLocation', kind: 'flag' },
  activate_is_mum: { stored: 'activateIsMum', kind: 'flag' },
  is_pregnant: { stored: 'isPregnant', kind: 'flag' },
  ignored_profil: { stored: 'ignoredProfil', kind: 'policy' },
  activate_online_week: { stored: 'activateOnlineWeek', kind: 'flag' },
  activate_mutual_friends: { stored: 'activateMutualFriends', kind: 'flag' },
  activate_mutual_interests: { stored: 'activateMutualInterests', kind: 'flag' },
  activate_life_situation: { stored: 'activateSameLifeSituation', kind: 'flag' },
};

const fits: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
  policy: (v) => v === 0 || v === 1 || v === 2,
};

/** The stored changes of a partial snake_case body, or the refusal's code. */
export function readSettingChanges(body: Json | null): Json | string {
  if (body === null || Object.keys(body).length === 0) return 'DATA_MISSING';
  const changes: Json = {};
  for (const [key, value] of Object.entries(body)) {
    const rule = Object.hasOwn(KEYS, key) ? KEYS[key] : undefined;
    if (!rule) return 'UNKNOWN_KEY';
    if (!fits[rule.kind](value)) return 'INVALID_VALUE';
    changes[rule.stored] = value;
  }
  return changes;
}

export const handlers = [
  // Each filter page sends only its own keys; the others keep what is stored.
  http.post(`${FAKE_API}/account/setting`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const changes = readSettingChanges(await readJson(request));
    if (typeof changes === 'string') return fail(changes, 400);
    const db = getDb();
    const setting = { ...(db.accountSettings[auth.mumId] ?? defaultAccountSetting(auth.mumId)), ...changes };
    db.accountSettings[auth.mumId] = setting;
    saveDb();
    return json({ success: true, setting }, 201);
  }),

  // The account is closed for good: her sessions end and her address no longer leads to her.
  http.delete(`${FAKE_API}/delete-mum`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const db = getDb();
    const member = db.members[auth.mumId];
    if (!member) return fail('MUM_NOT_FOUND', 404);
    // Kept as a closed record: posts and chats still name their author.
    db.members[auth.mumId] = { ...member, deactivated: true, displayable: false, deleted: true };
    for (const account of db.accounts) if (account.mumId === auth.mumId) delete account.mumId;
    for (const tokens of [db.accessTokens, db.refreshTokens])
      for (const [token, mumId] of Object.entries(tokens)) if (mumId === auth.mumId) delete tokens[token];
    delete db.accountSettings[auth.mumId];
    saveDb();
    return json({ success: true });
  }),
];
