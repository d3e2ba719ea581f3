/*
 * Supplies the starting community groups and the people who appear in them. The groups are written
 * as compact rows, with ages instead of dates, and `seedCommunityGroups` turns them into
 * `FakeGroup` records measured back from one `now`. A group refers to its members by id only, and
 * `seedGroupParticipants` gives the names and photos behind those ids. Both functions build new
 * objects on each call, so a caller can change what it gets without touching the rows.
 */
import type { Json } from '../db';

/** A community group as the fake keeps it; the reply's JSON is built from it per member. */
export interface FakeGroup {
  /**
   * Follows from the group's place in `ROWS`, starting at 101, so it changes if a row is inserted
   * or moved above it.
   */
  communityGroupId: number;
  name: string;
  description: string;
  /**
   * A relative path built from the group's id, so it shifts together with the id.
   */
  image: string;
  /**
   * A first name alone, with no member id: nothing here links the author to an entry of
   * `memberIds`.
   */
  authorFirstName: string;
  /**
   * An ISO 8601 text in UTC, computed from the row's age when the seed runs.
   */
  createdAt: string;
  /** Members the back end knows by name, the latest to join first. */
  memberIds: string[];
  /** Members counted but never listed. */
  otherMembers: number;
  /** How many of the latest members a reply lists. */
  sample: number;
  /** Posts a member has not seen yet, by member id. */
  updatedFeeds: Record<string, number>;
}

/** Members who appear in the groups' samples (the signed-in members come from the members seed). */
export function seedGroupParticipants(): Record<string, Json> {
  // Derives the photo path from the name in lower case and keeps the accents, so Sophie Bernard
  // gets "mums/sophie-bernard.jpg" and Élodie Garnier "mums/élodie-garnier.jpg". Changing a name
  // therefore changes the path as well.
  const p = (mumId: string, firstName: string, lastName: string): Json => ({
    mumId,
    firstName,
    lastName,
    photo: `mums/${firstName.toLowerCase()}-${lastName.toLowerCase()}.jpg`,
  });
  // Keyed by member id, so an id from a group's `memberIds` can be looked up directly. Each id
  // used in `ROWS` has an entry here except m1; a row that names a new member needs one too.
  return Object.fromEntries(
    [
      p('m2', 'Sophie', 'Bernard'),
      p('m3', 'Julie', 'Dubois'),
      p('m5', 'Manon', 'Leroy'),
      p('m8', 'Nathalie', 'Roux'),
      p('m9', 'Aurélie', 'Blanc'),
      p('g1', 'Élodie', 'Garnier'),
      p('g2', 'Marion', 'Faure'),
      p('g3', 'Pauline', 'Chevalier'),
      p('g4', 'Laura', 'Lambert'),
      p('g5', 'Émilie', 'Bonnet'),
      p('g6', 'Claire', 'François'),
      p('g7', 'Amandine', 'Mercier'),
      p('g8', 'Audrey', 'Girard'),
      p('g9', 'Céline', 'Lefèvre'),
      p('g10', 'Lucie', 'Gauthier'),
      p('g11', 'Sarah', 'Perrin'),
    ].map((m) => [m.mumId as string, m]),
  );
}

/**
 * These units are in seconds, while Date works in milliseconds; `seedCommunityGroups` makes the
 * conversion, so ages in the rows must not be multiplied by 1000.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// name, description, author, age in seconds, named members (latest first), others, sample size,
// unseen posts by member.
type Row = [string, string, string, number, string[], number, number, Record<string, number>?];

/**
 * Rows run from the newest group to the oldest, so ids rise as creation dates go back. The sample
 * size is either 0 or the number of named members, never more than the row can list. Some rows
 * hold edge cases: "Jumeaux et plus" has no members at all, "Couches lavables" has a single member
 * and nobody else, and "Mamans de Villeurbanne" has a named member but a sample of 0. Unseen posts
 * are given only for members the row names.
 */
const ROWS: Row[] = [
  [
    'Mamans de Lyon',
    'Sorties, bons plans et entraide entre mamans lyonnaises.',
    'Sophie',
    2 * MINUTE,
    ['m2', 'g1', 'g4'],
    1197,
    3,
  ],
  [
    'Allaitement sans tabou',
    'Questions, doutes et réussites : on parle allaitement en toute bienveillance.',
    'Marion',
    40 * MINUTE,
    ['m1', 'g2', 'm9'],
    412,
    3,
    { m1: 3 },
  ],
  [
    'Sommeil de bébé',
    'Réveils nocturnes, siestes, rituels du coucher : partageons nos astuces.',
    'Élodie',
    5 * HOUR,
    ['g1', 'g3'],
    838,
    2,
  ],
  [
    'Futures mamans de juin',
    'Pour celles qui attendent bébé pour juin : on se suit jusqu’au terme !',
    'Julie',
    1 * DAY,
    ['m3', 'm1', 'g5', 'g6'],
    150,
    4,
    { m1: 1, m3: 2 },
  ],
  [
    'Mamans solos',
    'Un espace pour se soutenir quand on élève son enfant seule.',
    'Claire',
    3 * DAY,
    ['g6'],
    264,
    1,
  ],
  [
    'Diversification alimentaire',
    'Premières purées, DME, allergies : recettes et retours d’expérience.',
    'Laura',
    6 * DAY,
    ['m1', 'g4', 'g7'],
    571,
    3,
  ],
  [
    'Papas et mamans en télétravail',
    'Concilier réunions et couches : organisation et entraide.',
    'Audrey',
    9 * DAY,
    ['g8', 'g9'],
    33,
    2,
  ],
  [
    'Portage physiologique',
    'Écharpes, porte-bébés, nouages : on échange conseils et photos.',
    'Pauline',
    12 * DAY,
    ['g3', 'm5', 'g10'],
    42,
    3,
  ],
  [
    'Jumeaux et plus',
    'Deux fois plus de câlins et de biberons : entre parents de multiples.',
    'Céline',
    15 * DAY,
    [],
    0,
    0,
  ],
  [
    'Mamans de Bruxelles',
    'Rencontres, activités et bonnes adresses à Bruxelles et alentours.',
    'Manon',
    20 * DAY,
    ['m5', 'g11'],
    318,
    2,
  ],
  [
    'Post-partum et bien-être',
    'Se retrouver après l’accouchement : corps, moral et fatigue.',
    'Amandine',
    28 * DAY,
    ['m1', 'g7', 'g2', 'g5'],
    689,
    4,
  ],
  [
    'Couches lavables',
    'Tout pour se lancer dans les couches lavables sans se ruiner.',
    'Lucie',
    35 * DAY,
    ['g10'],
    0,
    1,
  ],
  [
    'Grossesse après 35 ans',
    'Suivi, examens et ressentis des mamans qui attendent après 35 ans.',
    'Nathalie',
    48 * DAY,
    ['m8', 'g9', 'g1'],
    205,
    3,
  ],
  [
    'Activités d’éveil 0-3 ans',
    'Idées de jeux, comptines et sorties pour éveiller les tout-petits.',
    'Émilie',
    60 * DAY,
    ['g5', 'g3'],
    742,
    2,
  ],
  [
    'Mamans de Villeurbanne',
    'Entraide de quartier, parcs et nounous à Villeurbanne.',
    'Sophie',
    75 * DAY,
    ['m2'],
    88,
    0,
  ],
  [
    'Rentrée en crèche',
    'Adaptation, doudous et premières séparations : on en parle.',
    'Aurélie',
    90 * DAY,
    ['m1', 'm9', 'g8'],
    301,
    3,
  ],
  [
    'Bébés prématurés',
    'Le quotidien en néonatalogie et le retour à la maison.',
    'Sarah',
    110 * DAY,
    ['g11', 'g6'],
    127,
    2,
  ],
  [
    'Recettes pour toute la famille',
    'Des repas simples que petits et grands mangeront avec plaisir.',
    'Marion',
    130 * DAY,
    ['g2', 'g4', 'g7'],
    954,
    3,
  ],
  [
    'Sport et maternité',
    'Rééducation du périnée, yoga prénatal et reprise en douceur.',
    'Élodie',
    160 * DAY,
    ['g1'],
    410,
    1,
  ],
  [
    'Mamans expatriées',
    'Élever ses enfants loin de la France : langues, démarches, nostalgie.',
    'Claire',
    190 * DAY,
    ['g6', 'g9'],
    77,
    2,
  ],
  [
    'Premiers pas et motricité',
    'Quatre pattes, premiers pas et chaussures : conseils de mamans.',
    'Pauline',
    220 * DAY,
    ['g3', 'g10', 'g5'],
    236,
    3,
  ],
  [
    'Fratrie et jalousie',
    'Accueillir un deuxième enfant sans que l’aîné se sente délaissé.',
    'Laura',
    260 * DAY,
    ['m1', 'g4'],
    168,
    2,
  ],
  [
    'Mamans végétariennes',
    'Grossesse et enfance sans viande : équilibre et recettes.',
    'Lucie',
    300 * DAY,
    ['g10', 'g11'],
    59,
    2,
  ],
  [
    'Baby-blues et soutien',
    'Parler sans être jugée quand le moral flanche après la naissance.',
    'Amandine',
    340 * DAY,
    ['g7'],
    0,
    0,
  ],
  [
    'Lecture et histoires du soir',
    'Albums préférés, bibliothèques et rituels de lecture.',
    'Audrey',
    400 * DAY,
    ['g8', 'g1', 'g2'],
    312,
    3,
  ],
  [
    'Mamans et entrepreneuses',
    'Créer son activité avec des enfants : idées, réseau et motivation.',
    'Céline',
    450 * DAY,
    ['g9'],
    143,
    1,
  ],
  [
    'Vacances avec bébé',
    'Destinations, valises et trajets avec les tout-petits.',
    'Sarah',
    520 * DAY,
    ['g11', 'g3', 'g6'],
    509,
    3,
  ],
  [
    'Langage et signes bébé',
    'Communiquer avec bébé avant les mots : signes et premiers mots.',
    'Nathalie',
    600 * DAY,
    ['m8'],
    41,
    1,
  ],
  [
    'Mamans de Marseille',
    'Plages, crèches et entraide entre mamans marseillaises.',
    'Émilie',
    680 * DAY,
    ['g5', 'g4'],
    226,
    2,
  ],
  [
    'Éducation bienveillante',
    'Colères, limites et tendresse : grandir ensemble sans crier.',
    'Aurélie',
    730 * DAY,
    ['m9', 'g2', 'g7', 'g8'],
    1004,
    4,
  ],
];

/** About thirty French groups, aged from minutes to two years; Camille belongs to six of them. */
export function seedCommunityGroups(now = Date.now()): FakeGroup[] {
  // For the first row this gives id 101, the image "groups/101.jpg" and a creation time 120
  // seconds before `now`, that is 120,000 milliseconds. `memberIds` and `updatedFeeds` are copied
  // because `ROWS` is shared by all calls: without the copies, a member added to one seeded group
  // would also turn up in the next seed. A row without unseen posts gets an empty record, so
  // readers can look up a member without first checking that the record exists.
  return ROWS.map(([name, description, author, age, memberIds, otherMembers, sample, updatedFeeds], i) => ({
    communityGroupId: 101 + i,
    name,
    description,
    image: `groups/${101 + i}.jpg`,
    authorFirstName: author,
    createdAt: new Date(now - age * 1000).toISOString(),
    memberIds: [...memberIds],
    otherMembers,
    sample,
    updatedFeeds: { ...(updatedFeeds ?? {}) },
  }));
}
