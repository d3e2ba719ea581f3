/*
 * Builds the journal entries the fake back end starts with, plus a larger generated set for
 * benchmarks. Both go through entry, which fills in defaults, looks up the author and turns an age
 * in minutes into a timestamp, so the entries keep the same ages whenever they are seeded. Small
 * helpers supply the file fields, and the author and tool records are shared constants that
 * entries point to without copying.
 */
import type { Json } from '../db';
import { FAKE_GIF_HOST } from './feeds';

/**
 * A journal entry as the fake stores it: in the back end's form with a short author (the reply
 * embeds her whole member record), her id, and the journal it belongs to ("default" or a child's id).
 */
export type StoredJournalEntry = Json & {
  /**
   * "j" and the number given to entry; the seeded set uses 1 to 28, and a repeated number would
   * give two entries the same id.
   */
  feedId: string;
  mumId: string;
  mum: Json;
  /**
   * Also takes the id of an unborn baby, as with Rose's "b1".
   */
  childId: string;
  message: string;
  type: 'journal';
  /**
   * Set together with fileType by the photo, image and gif helpers; both stay null for an entry of
   * text or a tool card.
   */
  file: string | null;
  fileType: string | null;
  /**
   * ISO 8601 in UTC.
   */
  createdAt: string;
  tool: Json | null;
};

/**
 * Every author an entry may name must be here: for another id the lookup in entry gives undefined,
 * and its non-null assertion hides that from the type checker.
 */
const AUTHORS: Record<string, Json> = {
  m1: { mumId: 'm1', firstName: 'Camille', lastName: 'Martin', photo: '' },
  m2: { mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: '' },
};

/**
 * Ages in this module are counted in minutes, so an hour is 60 and a day 1440; the factor 60_000
 * in minutesAgo turns them into milliseconds.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The extra fields are spread last and so override any default, such as the null file or tool.
 */
function entry(
  n: number,
  childId: string,
  minutes: number,
  message: string,
  extra: Partial<StoredJournalEntry> = {},
): StoredJournalEntry {
  // Read before the object is built so that mum and mumId name the same person: with mumId "m2" in
  // extra, the embedded author is Sophie, otherwise Camille.
  const mumId = extra.mumId ?? 'm1';
  return {
    feedId: `j${n}`,
    mumId,
    mum: AUTHORS[mumId]!,
    childId,
    message,
    type: 'journal',
    file: null,
    fileType: null,
    createdAt: minutesAgo(minutes),
    tool: null,
    ...extra,
  };
}

const photo = (name: string) => ({ file: `journal/${name}.jpg`, fileType: 'photo' });
/**
 * Same path as photo; only the fileType differs, so the seed holds both values for a still
 * picture.
 */
const image = (name: string) => ({ file: `journal/${name}.jpg`, fileType: 'image' });
const gif = (name: string) => ({ file: `${FAKE_GIF_HOST}/media/${name}/giphy.gif`, fileType: 'gif' });

/**
 * The dates here are fixed text and do not move with the clock as createdAt does. The pregnancy
 * card holds its height and weight as strings, with a decimal comma, where the other cards use
 * numbers. Its 95 days left match Rose's due date in the members seed, which is set 95 days from
 * the day of seeding.
 */
const TOOLS: Record<string, Json> = {
  growth: {
    name: 'babyDevelopmentTracking',
    content: { type: 'height', data: 86.5, childrenName: 'Léo', gender: 'boy', date: '2026-12-18' },
  },
  weight: { name: 'weightEvolution', content: { weight: 63.4, weightDifference: 4.6, date: '2026-12-20' } },
  history: {
    name: 'weightEvolutionHistory',
    content: { weight: 61.2, weightDifference: 9.5, childName: 'Léo' },
  },
  pregnancy: {
    name: 'pregnancyFollowUp',
    content: {
      babyName: 'Rose',
      babyHeight: '35',
      babyWeight: '1,1',
      daysLeft: 95,
      babyImagePath: 'assets/images/tools/pregnancy_follow_up/baby_type_T/Baby_seven.svg',
      fruitImagePath: 'assets/images/tools/pregnancy_follow_up/fruits/Month_seven.svg',
    },
  },
};

/** Camille's journals: 25 entries for Léo (one of them Sophie's), 2 for Rose, 1 of her own. */
export function seedJournalEntries(): StoredJournalEntry[] {
  const leo = 'c1';
  const texts = [
    'Première nuit complète ! 10 h sans un réveil, je n’y croyais plus 😴',
    'Léo a dit « maman » pour la première fois ce matin, j’en ai pleuré.',
    'Petite balade au parc de la Tête d’Or, il adore les canards 🦆',
    'Rendez-vous chez la pédiatre : tout va bien, 12,4 kg sur la balance.',
    'Il commence à empiler ses cubes tout seul, quelle concentration !',
    'Journée compliquée, les dents du fond arrivent… Courage à nous.',
    'Premier gâteau au yaourt fait à deux, la cuisine ne s’en est pas remise 😅',
    'Il a tenu debout sans appui pendant presque dix secondes.',
    'Découverte de la neige chez mamie, des yeux grands comme ça ❄️',
    'Le doudou lapin a fait un tour à la machine, drame évité de justesse.',
    'Lecture du soir : « Petit ours brun » pour la cinquième fois d’affilée.',
    'Premier atelier d’éveil musical à la médiathèque 🎶',
    'Il imite le chat de la voisine, fou rire général.',
    'Premiers pas dans le jardin, pieds nus dans l’herbe.',
  ];
  // Written newest first, from 25 minutes to 60 days old; the pushes below keep that order.
  const leoEntries: StoredJournalEntry[] = [
    entry(
      1,
      leo,
      25,
      'Tout le récap de sa routine du soir ici : https://www.nidbel.fr/conseils/sommeil #sommeil',
    ),
    entry(
      2,
      leo,
      3 * HOUR,
      'Goûter partagé avec @Sophie et sa petite Lina, ils ne se quittent plus !',
      photo('gouter'),
    ),
    entry(3, leo, 8 * HOUR, 'Notre rituel du bain #bain #routine 🛁', image('bain')),
    entry(4, leo, DAY + 2 * HOUR, 'Quand il voit son biberon arriver…', gif('joie-bebe')),
    entry(5, leo, 2 * DAY, 'Il a encore grandi !', { tool: TOOLS.growth }),
    entry(6, leo, 3 * DAY, 'Ma courbe de poids depuis la naissance de Léo', { tool: TOOLS.weight }),
    entry(7, leo, 4 * DAY, 'Bilan de toute ma grossesse, pour ne pas oublier', { tool: TOOLS.history }),
    entry(8, leo, 5 * DAY, '', { tool: TOOLS.pregnancy }),
    entry(9, leo, 6 * DAY, 'Nos vacances à Annecy, vues d’en haut 🏔️', photo('annecy')),
  ];
  // Sophie wrote one entry in Léo's journal (a shared memory of the crèche).
  leoEntries.push(
    entry(10, leo, 7 * DAY, 'Souvenir de la crèche des Lilas avec Lina et Léo 💛', {
      mumId: 'm2',
      ...photo('creche'),
    }),
  );
  // The 14 texts become j11 to j24, three days apart: the first is 8 days old, the last 8 + 13 * 3
  // = 47. A fifteenth text would take j25, the id of the birthday entry below.
  texts.forEach((text, i) => leoEntries.push(entry(11 + i, leo, (8 + i * 3) * DAY, text)));
  leoEntries.push(
    entry(25, leo, 60 * DAY, 'Un an déjà ! Joyeux anniversaire mon grand 🎂', photo('anniversaire')),
  );
  // Sorted by date only within each journal: Rose's entry of 2 hours ago comes after Léo's of 60
  // days ago.
  return [
    ...leoEntries,
    entry(26, 'b1', 2 * HOUR, 'Échographie du 7e mois : elle bouge tellement ! 💕', {
      tool: TOOLS.pregnancy,
    }),
    entry(27, 'b1', 9 * DAY, 'La chambre de Rose est prête, papier peint fleuri 🌸', image('chambre-rose')),
    entry(28, 'default', 10 * DAY, 'Note pour moi : prendre un peu de temps pour moi chaque semaine.'),
  ];
}

/** `count` generated entries in Léo's journal, newest first (benchmarks). */
export function manyJournalEntries(count: number): StoredJournalEntry[] {
  // Ids start at j100000, clear of the seeded ones. Entries are 90 minutes apart from 30 minutes
  // ago, so i = 100 is 9030 minutes old, a little over 6 days. Every fifth has a photo and every
  // seventh a growth card; at i = 35 both tests hold and the photo wins. A count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, i) =>
    entry(
      100000 + i,
      'c1',
      30 + i * 90,
      `Entrée ${i + 1} : une journée de plus avec Léo, des rires, une sieste et une balade au parc.`,
      i % 5 === 0 ? photo(`generee-${i}`) : i % 7 === 0 ? { tool: TOOLS.growth } : {},
    ),
  );
}
