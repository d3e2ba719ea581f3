/*
 * Turns four hand-written name tables into fake member records, friend requests and a favourites
 * list around the member m1. No row stores an id: ids are computed from the row's position, and
 * the functions for members and for friendships walk the same tables with the same id helpers,
 * which is what links their results. Moving or inserting a row therefore renames the rows after it
 * and can change their status, direction or date. Nothing is kept between calls, and dates counted
 * back from today are worked out anew on each call.
 */
import type { Json } from '../db';
import type { FakeFriendRequest } from './meets';

/** Camille's friends met through the app: Parisian mums, far from the meets deck around Lyon. */
const FRIENDS: [string, string, string][] = [
  ['Élodie', 'Perrin', 'mums/elodie.jpg'],
  ['Anne-Sophie', 'Lemarchand', 'mums/anne-sophie.jpg'],
  ['Marie-Hélène', 'Dos Santos', 'mums/marie-helene.jpg'],
  ['Caroline', 'Masson', ''],
  ['Amandine', 'Robin', 'mums/amandine.jpg'],
  ['Hélène', 'Gautier', 'mums/helene.jpg'],
  ['Sandrine', 'Morel', 'mums/sandrine.jpg'],
  ['Lucie', 'Girard', 'mums/lucie.jpg'],
  ['Charlotte', 'André', 'mums/charlotte.jpg'],
  ['Virginie', 'Lambert', 'mums/virginie.jpg'],
  ['Stéphanie', 'Bonnet', 'mums/stephanie.jpg'],
  ['Céline', 'François', 'mums/celine.jpg'],
  ['Maëlle', 'Martinez', 'mums/maelle.jpg'],
  ['Audrey', 'Legrand', 'mums/audrey.jpg'],
  ['Noémie', 'Garcia', 'mums/noemie.jpg'],
  ['Fanny', 'David', 'mums/fanny.jpg'],
  ['Agathe', 'Bertrand', 'mums/agathe.jpg'],
  ['Margaux', 'Roux', 'mums/margaux.jpg'],
  ['Coralie', 'Vincent', 'mums/coralie.jpg'],
  ['Jeanne', 'Fontaine', 'mums/jeanne.jpg'],
  ['Ophélie', 'Chevallier', 'mums/ophelie.jpg'],
  ['Estelle', 'Mathieu', 'mums/estelle.jpg'],
  ['Perrine', 'Clément', 'mums/perrine.jpg'],
  ['Gaëlle', 'Nicolas', 'mums/gaelle.jpg'],
  ['Rose', 'Lemaire', 'mums/rose.jpg'],
  ['Victoire', 'Duval', 'mums/victoire.jpg'],
  ['Bérénice', 'Denis', 'mums/berenice.jpg'],
];

/**
 * Friends made more lately, newest first: the first six within the last week (the "new" mark), by
 * days before today. "Juliette Moreau" and "Justine Delmotte" have names of 15 and 16 characters.
 */
const LATER_FRIENDS: [string, string, string, number][] = [
  ['Juliette', 'Moreau', 'mums/juliette.jpg', 0],
  ['Justine', 'Delmotte', 'mums/justine.jpg', 1],
  ['Clémence', 'Vasseur', '', 2],
  ['Inès', 'Lebrun', 'mums/ines.jpg', 3],
  ['Louise', 'Carpentier', 'mums/louise.jpg', 5],
  ['Maëlys', 'Roussel', 'mums/maelys.jpg', 6],
  ['Pauline', 'Renaud', 'mums/pauline.jpg', 9],
  ['Laetitia', 'Besnard', 'mums/laetitia.jpg', 12],
  ['Émeline', 'Cordier', 'mums/emeline.jpg', 15],
  ['Solène', 'Hamon', 'mums/solene.jpg', 19],
  ['Adèle', 'Barbier', 'mums/adele.jpg', 24],
  ['Ombeline', 'Saint-Hilaire', 'mums/ombeline.jpg', 28],
  ['Capucine', 'Leclerc', 'mums/capucine.jpg', 33],
  ['Théa', 'Guillot', '', 38],
  ['Domitille', 'Lagarde', 'mums/domitille.jpg', 44],
  ['Bénédicte', 'Vandenberghe', 'mums/benedicte.jpg', 51],
];

/** Members who asked Camille to be friends, newest first: days before today, "" for no date. */
const ASKING: [string, string, string, string, number | ''][] = [
  ['Aurore', 'Lemoine', 'mums/aurore.jpg', 'Nantes', 0],
  ['Judith', 'Arnaud', 'mums/judith.jpg', 'Nantes', 1],
  ['Mélissa', 'Poirier', '', 'Rennes', 2],
  ['Hortense', 'de La Rochefoucauld', 'mums/hortense.jpg', 'Paris', 4],
  ['Clara', 'Jullien', 'mums/clara.jpg', 'Juvisy-sur-Orge', 6],
  ['Sabrina', 'Meunier', 'mums/sabrina.jpg', 'Bordeaux', 8],
  ['Priscilla', 'Colin', 'mums/priscilla.jpg', 'Toulouse', 11],
  ['Nadège', 'Brunet', 'mums/nadege.jpg', 'Montpellier', 13],
  ['Vanessa', 'Gauthier', '', 'Strasbourg', 16],
  ['Tiphaine', 'Rolland', 'mums/tiphaine.jpg', 'Rennes', 18],
  ['Laurène', 'Picard', 'mums/laurene.jpg', 'Nantes', 21],
  ['Gwenaëlle', 'Le Goff', 'mums/gwenaelle.jpg', 'Brest', ''],
  ['Myriam', 'Aubert', 'mums/myriam.jpg', 'Paris', 25],
  ['Éloïse', 'Charpentier', 'mums/eloise.jpg', 'Bordeaux', 28],
  ['Flavie', 'Marchal', 'mums/flavie.jpg', 'Metz', 31],
  ['Cécile', 'Huet', '', 'Toulouse', 34],
  ['Roxane', 'Lacroix', 'mums/roxane.jpg', 'Paris', 37],
  ['Ludivine', 'Carré', 'mums/ludivine.jpg', 'Angers', 40],
  ['Blandine', 'Royer', 'mums/blandine.jpg', 'Tours', 43],
  ['Isaure', 'Benoît', 'mums/isaure.jpg', 'Nantes', 46],
  ['Faustine', 'Leroux', 'mums/faustine.jpg', 'Rennes', 50],
  ['Anaëlle', 'Prévost', 'mums/anaelle.jpg', 'Poitiers', 53],
  ['Garance', 'Masse', 'mums/garance.jpg', 'Paris', 56],
  ['Maïwenn', 'Tanguy', 'mums/maiwenn.jpg', 'Quimper', 59],
];

/** Members Camille asked to be friends who have not answered yet, newest first. */
const ASKED: [string, string, string, string][] = [
  ['Constance', 'Dumas', 'mums/constance.jpg', 'Paris'],
  ['Eugénie', 'Boyer', 'mums/eugenie.jpg', 'Bordeaux'],
  ['Julia', 'Ferrand', 'mums/julia.jpg', 'Nantes'],
  ['Philippine', 'Beauregard-Lefèvre', 'mums/philippine.jpg', 'Paris'],
  ['Albane', 'Joly', '', 'Rennes'],
  ['Sixtine', 'Gaillard', 'mums/sixtine.jpg', 'Tours'],
  ['Mathilde', 'Riviere', 'mums/mathilde.jpg', 'Angers'],
  ['Apolline', 'Rey', 'mums/apolline.jpg', 'Toulouse'],
  ['Maud', 'Juhel', 'mums/maud.jpg', 'Brest'],
  ['Léonie', 'Baron', 'mums/leonie.jpg', 'Paris'],
  ['Amélie', 'Fleury', 'mums/amelie.jpg', 'Montpellier'],
  ['Héloïse', 'Caron', '', 'Nantes'],
  ['Anouk', 'Schmitt', 'mums/anouk.jpg', 'Strasbourg'],
  ['Joséphine', 'Dufour', 'mums/josephine.jpg', 'Paris'],
  ['Lise', 'Perret', 'mums/lise.jpg', 'Juvisy-sur-Orge'],
  ['Margot', 'Hubert', 'mums/margot.jpg', 'Bordeaux'],
  ['Valentine', 'Lecomte', 'mums/valentine.jpg', 'Rennes'],
  ['Célia', 'Bailly', 'mums/celia.jpg', 'Metz'],
  ['Manelle', 'Cousin', '', 'Paris'],
  ['Ambre', 'Marie', 'mums/ambre.jpg', 'Tours'],
  ['Lou-Anne', 'Vidal', 'mums/lou-anne.jpg', 'Nantes'],
  ['Marine', 'Germain', 'mums/marine.jpg', 'Toulouse'],
  ['Lison', 'Besson', 'mums/lison.jpg', 'Angers'],
  ['Albertine', 'Lemaître', 'mums/albertine.jpg', 'Paris'],
  ['Candice', 'Collet', 'mums/candice.jpg', 'Bordeaux'],
  ['Prune', 'Weber', 'mums/prune.jpg', 'Strasbourg'],
  ['Astrid', 'Maillard', 'mums/astrid.jpg', 'Rennes'],
  ['Nina', 'Chauvin', '', 'Poitiers'],
  ['Bertille', 'Renard', 'mums/bertille.jpg', 'Paris'],
  ['Clotilde', 'Hoarau', 'mums/clotilde.jpg', 'Nantes'],
  ['Aude', 'Langlois', 'mums/aude.jpg', 'Metz'],
  ['Romy', 'Lucas', 'mums/romy.jpg', 'Tours'],
  ['Jade', 'Gilbert', 'mums/jade.jpg', 'Brest'],
  ['Alix', 'Paris', 'mums/alix.jpg', 'Montpellier'],
];

/**
 * Ids count from one while n counts from zero: friendId(0) is "mf01" and friendId(26) is "mf27".
 * This one series covers both friend tables, so a later friend needs its row plus FRIENDS.length.
 * Padding is two digits wide, so from n = 99 the ids grow longer and no longer sort as text.
 */
export const friendId = (n: number) => `mf${String(n + 1).padStart(2, '0')}`;
/** Members who asked Camille ("mr..") and those she asked ("ms.."). */
const askingId = (n: number) => `mr${String(n + 1).padStart(2, '0')}`;
/**
 * The prefix keeps this series apart from "mf" and "mr", which also start at 01; without it the
 * first rows of the tables would compete for one key in seedFriendMembers.
 */
const askedId = (n: number) => `ms${String(n + 1).padStart(2, '0')}`;

/**
 * Read by row modulo the length, so the list can change size without an index running past its
 * end, as long as it is not empty. "mum" stands twice and so comes up for two rows in five: 0, 3,
 * 5, 8 and so on.
 */
const STATUSES = ['mum', 'both', 'futuremum', 'mum', ''];

/** A local date "yyyy-MM-dd" some days before today. */
function daysAgo(days: number): string {
  const d = new Date();
  // setDate accepts zero and negative days and rolls back into earlier months: on 3 March, five
  // days ago asks for day -2, which is 26 February in a common year. Counting calendar days rather
  // than 24-hour steps also keeps the result right when the clocks change.
  d.setDate(d.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters because toISOString would give the UTC day, which can differ from
  // the local one around midnight. getMonth counts from zero, hence the plus one.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Completes a name row into a full member record. The e-mail and zuvId are derived from mumId, so
 * they are as distinct as the ids passed in.
 */
function friendMember(
  mumId: string,
  firstName: string,
  lastName: string,
  photo: string,
  extra: Json = {},
): Json {
  // extra is spread last, so what a caller passes replaces the defaults above it: ASKING rows
  // bring their own city and status, while FRIENDS rows pass nothing and stay "mum" in Paris. The
  // arrays are created anew by each call, so filling one member's children leaves the others'
  // empty.
  return {
    mumId,
    firstName,
    lastName,
    photo,
    email: `${mumId}@exemple.fr`,
    zuvId: `z-${mumId}`,
    status: 'mum',
    city: 'Paris',
    postalCode: '75015',
    latitude: 48.8417,
    longitude: 2.2995,
    deactivated: false,
    displayable: true,
    nidBelAccount: true,
    languageCode: 'fr',
    countryCode: 'FR',
    children: [],
    babies: [],
    interests: [],
    ...extra,
  };
}

/** Members who are only Camille's friends, or only linked to her by a request. */
export function seedFriendMembers(): Record<string, Json> {
  // Later friends continue the numbering after FRIENDS: with 27 rows there, the first gets
  // friendId(27), "mf28", and the sixteenth "mf43". seedFriendships writes out the same offset, so
  // change both together. ASKED rows start two places further in STATUSES, so the first is
  // "futuremum" where the first asker is "mum".
  const laterFriendId = (n: number) => friendId(FRIENDS.length + n);
  const entries: [string, Json][] = [
    ...FRIENDS.map(([firstName, lastName, photo], n): [string, Json] => [
      friendId(n),
      friendMember(friendId(n), firstName, lastName, photo),
    ]),
    ...LATER_FRIENDS.map(([firstName, lastName, photo], n): [string, Json] => [
      laterFriendId(n),
      friendMember(laterFriendId(n), firstName, lastName, photo, { status: STATUSES[n % STATUSES.length] }),
    ]),
    ...ASKING.map(([firstName, lastName, photo, city], n): [string, Json] => [
      askingId(n),
      friendMember(askingId(n), firstName, lastName, photo, { city, status: STATUSES[n % STATUSES.length] }),
    ]),
    ...ASKED.map(([firstName, lastName, photo, city], n): [string, Json] => [
      askedId(n),
      friendMember(askedId(n), firstName, lastName, photo, {
        city,
        status: STATUSES[(n + 2) % STATUSES.length],
      }),
    ]),
  ];
  // If two entries shared an id, the later one would silently replace the earlier, so the prefixes
  // and the offset must keep ids distinct.
  return Object.fromEntries(entries);
}

/**
 * Camille's friendships: Sophie (with whom she already chats), the members above, the requests
 * she received (one undated) and those she sent.
 */
export function seedFriendships(): FakeFriendRequest[] {
  // Even and odd rows swap from and to, so m1 can be on either end of an accepted friendship and a
  // reader must check both. FRIENDS dates are fixed: row 14 gives month 14 % 11 + 1 = 4 and day 14
  // % 27 + 1 = 15, and as the day stops at 27 it exists in each month. For ASKING, days is
  // compared strictly with '', because a plain truth test would also drop the date of the row with
  // 0, who asked today. ASKED dates go back two days a row, from 1 to 67.
  return [
    { from: 'm2', to: 'm1', status: 'accepted', date: '2026-03-02' },
    ...FRIENDS.map((_, n) => ({
      from: n % 2 === 0 ? 'm1' : friendId(n),
      to: n % 2 === 0 ? friendId(n) : 'm1',
      status: 'accepted' as const,
      date: `2026-${String((n % 11) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
    })),
    ...LATER_FRIENDS.map(([, , , days], n) => ({
      from: n % 2 === 0 ? friendId(FRIENDS.length + n) : 'm1',
      to: n % 2 === 0 ? 'm1' : friendId(FRIENDS.length + n),
      status: 'accepted' as const,
      date: daysAgo(days),
    })),
    ...ASKING.map(([, , , , days], n) => ({
      from: askingId(n),
      to: 'm1',
      status: 'sent' as const,
      date: days === '' ? '' : daysAgo(days),
    })),
    ...ASKED.map((_, n) => ({
      from: 'm1',
      to: askedId(n),
      status: 'sent' as const,
      date: daysAgo(n * 2 + 1),
    })),
  ];
}

/** Favourite friends by member id, in the order they were starred. */
export function seedFavorites(): Record<string, string[]> {
  // friendId takes a zero-based position across both friend tables: 1 is "mf02", while 40 lies
  // past the 27 rows of FRIENDS and so means row 13 of LATER_FRIENDS, "mf41". Adding a row to
  // FRIENDS makes 40 point at another person.
  return {
    // The new-chat lists sort favourites by name: the later ones come after Sophie.
    m1: ['m2', friendId(1), friendId(5), friendId(12), friendId(10), friendId(25), friendId(9), friendId(40)],
  };
}
