import type { Json } from '../db';
import { SEED_INTERESTS } from './interests';

/** A friend request between two members; "accepted" once they are friends. */
export interface FakeFriendRequest {
  from: string;
  to: string;
  status: 'sent' | 'accepted';
  date: string;
}

/** The members `mumId` is friends with (an accepted request either way), in the order they became friends. */
export const friendsOf = (requests: readonly FakeFriendRequest[], mumId: string): string[] =>
  requests
    .filter((r) => r.status === 'accepted' && (r.from === mumId || r.to === mumId))
    .map((r) => (r.from === mumId ? r.to : r.from));

/** A member that `by` swiped away; `returns` counts her comebacks in `by`'s deck since. */
export interface FakeIgnored {
  by: string;
  mumId: string;
  returns: number;
}

const FIRST_NAMES = [
  'Émilie',
  'Claire',
  'Sarah',
  'Laura',
  'Pauline',
  'Marion',
  'Aurélie',
  'Élodie',
  'Charlotte',
  'Lucie',
  'Mathilde',
  'Anaïs',
  'Justine',
  'Amandine',
  'Mélanie',
  'Audrey',
  'Céline',
  'Nadia',
  'Karima',
  'Hélène',
  'Margaux',
  'Noémie',
  'Océane',
  'Clémence',
  'Alice',
  'Jeanne',
  'Louise',
  'Zoé',
  'Salomé',
  'Eva',
  'Agathe',
  'Romane',
  'Fanny',
  'Morgane',
  'Coralie',
  'Delphine',
  'Sandrine',
  'Leïla',
  'Yasmine',
  'Gaëlle',
  'Estelle',
  'Ophélie',
  'Solène',
  'Victoire',
  'Bérénice',
  'Capucine',
  'Inès',
  'Maëlle',
  'Aïcha',
  'Rachel',
];
const LAST_NAMES = [
  'Roux',
  'Fontaine',
  'Chevalier',
  'Garnier',
  'Faure',
  'Blanc',
  'Guerin',
  'Muller',
  'Henry',
  'Perrin',
  'Morel',
  'Girard',
  'Andre',
  'Mercier',
  'Dupont',
  'Lambert',
  'Bonnet',
  'Francois',
  'Martinez',
  'Legrand',
];

/** Places around Lyon, with their postal codes and coordinates. */
const LYON_AREA: [city: string, postalCode: string, latitude: number, longitude: number][] = [
  ['Lyon', '69001', 45.7676, 4.8344],
  ['Lyon', '69002', 45.7485, 4.8271],
  ['Lyon', '69004', 45.7789, 4.8277],
  ['Lyon', '69006', 45.7699, 4.8525],
  ['Lyon', '69007', 45.7334, 4.8396],
  ['Lyon', '69008', 45.7347, 4.8694],
  ['Villeurbanne', '69100', 45.7719, 4.8902],
  ['Caluire-et-Cuire', '69300', 45.7953, 4.8469],
  ['Bron', '69500', 45.7386, 4.9132],
  ['Vénissieux', '69200', 45.6975, 4.8867],
  ['Oullins', '69600', 45.7147, 4.8075],
  ['Écully', '69130', 45.7745, 4.7777],
  ['Saint-Priest', '69800', 45.696, 4.944],
  ['Vaulx-en-Velin', '69120', 45.7786, 4.9208],
  ['Tassin-la-Demi-Lune', '69160', 45.764, 4.756],
  ['Meyzieu', '69330', 45.7667, 5.0036],
  ['Villefranche-sur-Saône', '69400', 45.9898, 4.719],
  ['Vienne', '38200', 45.5255, 4.8741],
  ['Bourgoin-Jallieu', '38300', 45.586, 5.2736],
  ['Saint-Étienne', '42000', 45.4397, 4.3872],
];
const BRUSSELS_AREA: [string, string, number, number][] = [
  ['Bruxelles', '1000', 50.8466, 4.3528],
  ['Ixelles', '1050', 50.8333, 4.3667],
  ['Schaerbeek', '1030', 50.8676, 4.3737],
  ['Uccle', '1180', 50.8, 4.3333],
  ['Etterbeek', '1040', 50.8361, 4.3861],
  ['Anderlecht', '1070', 50.8333, 4.3],
  ['Woluwe-Saint-Lambert', '1200', 50.847, 4.428],
  ['Saint-Gilles', '1060', 50.827, 4.345],
  ['Jette', '1090', 50.8777, 4.326],
  ['Forest', '1190', 50.8103, 4.324],
];

// As the back end sends them: titles are translation keys.
const INTERESTS: Json[] = SEED_INTERESTS.slice(0, 8).map((interest) => ({ ...interest }));

const STATUSES = ['mum', 'futuremum', 'both', 'mum', ''];

function member(
  id: string,
  n: number,
  [city, postalCode, latitude, longitude]: [string, string, number, number],
  country: 'FR' | 'BE',
): Json {
  const firstName = FIRST_NAMES[n % FIRST_NAMES.length]!;
  const lastName = LAST_NAMES[(n * 7) % LAST_NAMES.length]!;
  const plain = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const interestCount = n % 5;
  const interests = Array.from(
    { length: interestCount },
    (_, k) => INTERESTS[(n + k * 3) % INTERESTS.length]!,
  );
  // Small steps around the place so nobody stands on another's doorstep.
  const dLat = (((n * 37) % 21) - 10) / 2000;
  const dLng = (((n * 53) % 21) - 10) / 2000;
  return {
    mumId: id,
    firstName,
    lastName,
    email: `${plain(firstName)}.${plain(lastName)}${n}@exemple.fr`,
    status: STATUSES[n % STATUSES.length],
    photo: n % 4 === 3 ? '' : `mums/${id}-${plain(firstName)}.jpg`,
    dateOfBirth: `${1984 + (n % 16)}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
    city,
    postalCode,
    street: `${(n % 40) + 2} rue de la République`,
    latitude: Math.round((latitude + dLat) * 10000) / 10000,
    longitude: Math.round((longitude + dLng) * 10000) / 10000,
    languageCode: country === 'BE' && n % 2 === 0 ? 'nl' : 'fr',
    countryCode: country,
    zuvId: `z-${id}`,
    deactivated: false,
    displayable: true,
    nidBelAccount: true,
    message: 'Rencontrer des mamans près de chez moi',
    comment: 'Toujours partante pour un café et une balade !',
    children: [],
    babies: [],
    interests,
  };
}

/** Members met in the meets deck: fifty around Lyon (one without a known position), ten around Bruxelles. */
export function seedMeetMembers(): Record<string, Json> {
  const members: Record<string, Json> = {};
  for (let n = 0; n < 50; n++) {
    const id = `mt${String(n + 1).padStart(2, '0')}`;
    members[id] = member(id, n, LYON_AREA[n % LYON_AREA.length]!, 'FR');
  }
  // The back end does not know where she is: no distance is shown.
  members.mt50 = { ...members.mt50, latitude: 0, longitude: 0 };
  for (let n = 0; n < 10; n++) {
    const id = `mb${String(n + 1).padStart(2, '0')}`;
    members[id] = member(id, n + 50, BRUSSELS_AREA[n]!, 'BE');
  }
  for (const [id, patch] of Object.entries(profileDetails())) members[id] = { ...members[id], ...patch };
  return members;
}

/** A local date "yyyy-MM-dd" some days from today. */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** What the profile page shows of some deck members: families, a full list of interests, empty bios. */
export function profileDetails(): Record<string, Json> {
  return {
    // Camille's friend: a young mum with one child.
    mt01: { children: [{ id: 'ct01', name: 'Arthur', dateOfBirth: dayFromToday(-520), sex: 'boy' }] },
    // Camille's request waits for her answer; she is expecting.
    mt02: { babies: [{ id: 'bt02', name: '', dateOfBirth: dayFromToday(120), sex: 'dontknow' }] },
    // A mum of three: one child not named yet, one whose date is not known.
    mt04: {
      status: 'mum',
      children: [
        { id: 'ct04a', name: 'Louis', dateOfBirth: dayFromToday(-2400), sex: 'boy' },
        { id: 'ct04b', name: '', dateOfBirth: dayFromToday(-30), sex: 'girl' },
        { id: 'ct04c', name: 'Jade', dateOfBirth: '', sex: 'girl' },
      ],
      interests: INTERESTS.slice(0, 6),
    },
    // Expecting her second while her first is a toddler.
    mt05: {
      status: 'both',
      children: [{ id: 'ct05', name: 'Nina', dateOfBirth: dayFromToday(-700), sex: 'girl' }],
      babies: [{ id: 'bt05', name: 'Bébé', dateOfBirth: dayFromToday(75), sex: 'dontknow' }],
    },
    // Nothing written about herself.
    mt06: { message: '', comment: '' },
    // A Dutch-speaking future mum in Brussels, who can sign in to the demo.
    mb01: {
      email: 'emilie.morel@exemple.fr',
      status: 'futuremum',
      languageCode: 'nl',
      babies: [{ id: 'bb01', name: 'Lotte', dateOfBirth: dayFromToday(140), sex: 'girl' }],
      interests: INTERESTS.slice(2, 8),
    },
  };
}

/** Camille already has a friend, a request she sent and one she received. */
export function seedMeetCollections(): {
  friendRequests: FakeFriendRequest[];
  ignoredMembers: FakeIgnored[];
} {
  return {
    friendRequests: [
      { from: 'm1', to: 'mt01', status: 'accepted', date: '2026-09-12' },
      { from: 'm1', to: 'mt02', status: 'sent', date: '2026-11-03' },
      { from: 'mt03', to: 'm1', status: 'sent', date: '2026-12-01' },
    ],
    ignoredMembers: [],
  };
}
