/*
 * Generates feed posts for community groups by arithmetic on the post's index rather than at
 * random, so apart from creation times, equal calls give equal posts. One path builds 31 posts for
 * each seeded group, where remainders of the index choose the writer, the reactions and the kind
 * of post; the other makes a requested number of simple posts for a given group id. Both draw on
 * the same writers and texts. Writer objects are shared by reference between posts, so changing
 * one in place would show in the other posts by that writer.
 */
import type { Json } from '../db';
import { FAKE_GIF_HOST, type StoredFeed } from './feeds';

/** The groups whose feeds are seeded: two Camille belongs to, and one she only visits. */
export const GROUP_FEED_IDS = { allaitement: 102, diversification: 106, portage: 108 } as const;

/**
 * With photo false the path is left empty instead of being built from the id, so the writers
 * include some without a picture.
 */
const author = (mumId: string, firstName: string, lastName: string, photo = true): Json => ({
  mumId,
  firstName,
  lastName,
  photo: photo ? `mums/${mumId}.jpg` : '',
});

/**
 * Kept out of WRITERS so that m1 does not come up in the normal rotation: groupPosts puts her in
 * on chosen rows, and only for groups called with camille set.
 */
const CAMILLE = author('m1', 'Camille', 'Martin');
const WRITERS: Json[] = [
  author('m2', 'Sophie', 'Bernard'),
  author('mt01', 'Émilie', 'Roux'),
  author('mt02', 'Claire', 'Muller'),
  author('mt04', 'Laura', 'Fontaine', false),
  author('mt05', 'Pauline', 'Henry'),
  author('m5', 'Manon', 'Leroy', false),
  author('mf02', 'Anne-Sophie', 'Lemarchand'),
  author('m12', 'Pauline', 'Chevalier'),
  author('mt09', 'Charlotte', 'Bonnet'),
];

/**
 * The Record type asks for a list per key of GROUP_FEED_IDS, so a new group without texts fails to
 * compile. Indexes wrap round with a remainder, so lists may differ in length but must not be
 * empty. Key order counts too, since manyGroupFeeds takes the lists by position.
 */
const TEXTS: Record<keyof typeof GROUP_FEED_IDS, string[]> = {
  allaitement: [
    'Crevasses dès le troisième jour 😣 La lanoline m’a sauvée, et vous ? #allaitement',
    'Merci @Sophie pour le conseil de la position ballon de rugby, Léo tète enfin sans douleur !',
    'Quelqu’un a testé les coquillages d’allaitement ? Je me demande si ça vaut le coup.',
    'Retour au travail dans 3 semaines : comment vous organisez les tirages au bureau ?',
    'Le guide de la Leche League est très bien fait : https://www.lllfrance.org/ #ressources',
    'Pic de croissance à 6 semaines, il tète toutes les heures… courage à moi 😅',
    'Mon fils refuse le sein gauche depuis deux jours, une idée ?',
    'Conseil du jour de la sage-femme : boire un grand verre d’eau à chaque tétée 💧',
    'Allaitement mixte depuis le premier mois et tout se passe bien, il n’y a pas de honte !',
    'Atelier allaitement gratuit à la PMI samedi matin, infos sur www.lyon.fr/pmi',
    'Premier biberon de lait maternel donné par papa ce soir 🥹 #allaitement',
    'Tire-lait loué en pharmacie : la prise en charge est totale sur ordonnance, pensez-y.',
    'Sevrage en douceur à 14 mois, des conseils pour la tétée du soir ?',
    'Engorgement ce matin, chou froid sur la poitrine… ça marche vraiment !',
  ],
  diversification: [
    'Première purée de carottes aujourd’hui 🥕 grimace garantie ! #diversification',
    'DME à 6 mois : on a commencé par des bâtonnets de patate douce, un régal.',
    'Quelqu’un a une recette de compote sans sucre ajouté que les enfants adorent ?',
    'Merci @Claire pour la recette des pancakes banane-avoine, validée par toute la famille !',
    'Le calendrier de diversification de l’Assurance maladie : https://www.ameli.fr #ressources',
    'Allergie à l’œuf suspectée, on voit l’allergologue la semaine prochaine 😟',
    'Petits pots en voyage : aucune culpabilité, on fait comme on peut !',
    'Batch cooking du dimanche : 12 portions de purées congelées en bac à glaçons ❄️',
    'Ma fille ne veut que des aliments orange. Potiron, carotte, mangue… des idées ?',
    'Astuce : une cuillère en silicone souple pour les premières bouchées, beaucoup mieux.',
    'Le poisson, vous l’avez introduit à quel âge ? #alimentation',
    'Repas au restaurant avec bébé de 9 mois : trucs et astuces bienvenus 🍽️',
    'Gaufres aux légumes pour les petites mains, recette sur www.mangerbouger.fr',
    'Il a goûté l’avocat et l’a recraché sur le chat 😂',
  ],
  portage: [
    'Premier nouage en écharpe tissée réussi seule ce matin 😊 #portage',
    'Porte-bébé physiologique ou écharpe pour un nouveau-né ? J’hésite encore.',
    'Bourse aux porte-bébés d’occasion dimanche à Villeurbanne, venez nombreuses !',
    'La vidéo du nouage double croisé de @Pauline m’a beaucoup aidée, merci !',
    'Fiche sécurité du portage : https://www.portage-securite.fr #sécurité',
    'Randonnée de 8 km avec bébé au dos, il a dormi tout le long 🌲',
    'Mal au dos après une heure de portage, un réglage à revoir ?',
    'Atelier portage en écharpe jeudi 10h à la médiathèque, gratuit.',
    'Sling ou sling à anneaux pour l’été ? Les tissus légers, vos retours ?',
    'Portage en mei-tai pour les grands : mon fils de 2 ans adore encore.',
    'Portage au marché ce matin, les deux mains libres pour les courses 🧺',
    'Nouage kangourou enfin maîtrisé après trois essais #portage',
    'Le peau à peau en écharpe a tout changé pour les coliques de ma fille.',
    'Porte-bébé prêté par une copine : comment vérifier qu’il est encore sûr ?',
  ],
};

/**
 * Each entry is a question with its choices and their starting votes. The second has no votes at
 * all, so code that turns votes into shares meets a total of zero there.
 */
const POLLS: [string, [string, number][]][] = [
  [
    'Vous préférez quel moment pour les câlins ?',
    [
      ['Le matin', 4],
      ['La sieste', 2],
      ['Le soir', 9],
    ],
  ],
  [
    'Combien de temps pour vous sentir à l’aise ?',
    [
      ['Quelques jours', 0],
      ['Quelques semaines', 0],
      ['Encore en cours !', 0],
    ],
  ],
  [
    'Vous suivez les conseils de qui en priorité ?',
    [
      ['La sage-femme', 7],
      ['Les copines', 1],
      ['Internet', 3],
      ['Ma mère', 2],
    ],
  ],
];

/**
 * Spread over the common fields of a "banniere" post in groupPosts, so a key added here under the
 * name of a common field would replace it.
 */
const ANNOUNCE: Json = {
  sponsorName: 'Petit Cocon',
  sponsorLogo: 'sponsors/petit-cocon.png',
  announceDescription: 'Des coussins d’allaitement et écharpes en coton bio, fabriqués en France.',
  announceImage: 'announces/cocon-groupes.jpg',
  announceLink: 'https://www.petitcocon.example/groupes',
  announceCTA: 'Je découvre',
};

/**
 * Gives a UTC timestamp, a minute being 60,000 milliseconds. The clock is read at each call, so a
 * post's age when generated is fixed while its date moves with the time of the call.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const CODES = ['FEED_LIKE', 'FEED_CONGRATS', 'FEED_SUPPORT', 'FEED_LOL'];

/** About thirty posts of every kind for one group, newest first. */
function groupPosts(
  group: keyof typeof GROUP_FEED_IDS,
  communityGroupId: number,
  camille: boolean,
): StoredFeed[] {
  // Writers are picked in steps of 5 through a list of nine, which visits each one before
  // repeating because 5 and 9 share no factor. The group id shifts the start: group 102 begins at
  // 102 % 9 = 3, group 106 at 7. With camille set, rows 2, 10, 18 and 26 go to m1 instead.
  const texts = TEXTS[group];
  const posts: StoredFeed[] = [];
  for (let i = 0; i < 31; i++) {
    const feedId = `gp${communityGroupId}-${i + 1}`;
    // Camille wrote a few of the posts of her own groups.
    const mum = camille && i % 8 === 2 ? CAMILLE : WRITERS[(i * 5 + communityGroupId) % WRITERS.length]!;
    // Rows 3, 7, 11 and so on start with no reaction, and each fifth row gets an extra
    // FEED_SUPPORT of 2: row 0 totals 1 + 2 = 3, row 15 just 2. The extra must be pushed before
    // base is built, because totalCountLike is summed there.
    const reactions = i % 4 === 3 ? [] : [{ reaction: CODES[i % CODES.length]!, count: (i % 6) + 1 }];
    if (i % 5 === 0) reactions.push({ reaction: 'FEED_SUPPORT', count: 2 });
    // Fields common to the three kinds of post, in a new object per row so that votes and
    // reactions are not shared between posts. The age grows with the square of i: 7 minutes for
    // row 0, 48 for row 1, 171 for row 2 and 36,907, about 25 days, for row 30, so posts stay
    // newest first with widening gaps. On rows 1, 7, 13, 19 and 25 m1 takes the kind of the first
    // reaction, whose count is taken to include hers.
    const base = {
      feedId,
      communityGroupId,
      isPrivate: false,
      isPin: false,
      mum,
      createdAt: minutesAgo(7 + i * i * 41),
      feedReactions: reactions,
      totalCountLike: reactions.reduce((n, r) => n + r.count, 0),
      countComments: i % 3 === 0 ? i % 7 : i % 2,
      comments: [],
      // Her own reaction on some posts (one whose kind no one else chose too).
      mumReactions: (camille && i % 6 === 1 ? { m1: reactions[0]?.reaction ?? 'FEED_LIKE' } : {}) as Record<
        string,
        string
      >,
      surveyVotes: {},
      latitude: '',
      longitude: '',
      lieu: '',
    };
    // Rows 7 and 19 have no reactions, yet m1 was given FEED_LIKE there, so the list and the total
    // are raised to match; otherwise her reaction would stand beside a total of zero. This must
    // run before the pushes below, which copy base.
    if (camille && i % 6 === 1 && reactions.length === 0) {
      base.feedReactions = [{ reaction: 'FEED_LIKE', count: 1 }];
      base.totalCountLike = 1;
    }
    // Rows 7, 17 and 27 become announcements. This test wins over the poll test when both hold,
    // which first happens at row 67, past the end of this loop.
    if (i % 10 === 7) {
      posts.push({ ...base, type: 'banniere', message: '', possibleAnswers: [], ...ANNOUNCE });
      continue;
    }
    // Rows 4, 11, 18 and 25 become polls. In group 102, row 4 picks poll (4 + 102) % 3 = 1, with
    // questionId 10204 and answers 102041 to 102043. These ids stay distinct while a poll has at
    // most ten choices and a group at most a hundred rows.
    if (i % 7 === 4) {
      const [question, choices] = POLLS[(i + communityGroupId) % POLLS.length]!;
      const questionId = communityGroupId * 100 + i;
      posts.push({
        ...base,
        type: 'survey',
        message: question,
        possibleAnswers: choices.map(([possibleAnswer, vote], k) => ({
          id: questionId * 10 + k + 1,
          questionId,
          possibleAnswer,
          vote,
          isSelected: false,
        })),
      });
      continue;
    }
    // Rows 5, 14 and 23 get a GIF and rows 1, 6, 16, 21 and 26 a photo; row 11 fits the photo test
    // but has already been pushed as a poll. The rest get an empty object, so the spread below
    // adds no file or fileType key.
    const file =
      i % 9 === 5
        ? { file: `${FAKE_GIF_HOST}/media/groupe-${communityGroupId}-${i}/giphy.gif`, fileType: 'gif' }
        : i % 5 === 1
          ? { file: `feeds/groups/${feedId}.jpg`, fileType: 'photo' }
          : {};
    // Texts wrap round: with 14 per group, row 14 repeats the text of row 0, this time with a GIF.
    posts.push({ ...base, type: 'message', message: texts[i % texts.length]!, possibleAnswers: [], ...file });
  }
  return posts;
}

/** The posts of the seeded group feeds; the news feed leaves them out. */
export function seedGroupFeeds(): StoredFeed[] {
  // The lists are joined group after group, not merged by date, so newest first holds only within
  // a group. The false for portage leaves m1 without posts or reactions there.
  return [
    ...groupPosts('allaitement', GROUP_FEED_IDS.allaitement, true),
    ...groupPosts('diversification', GROUP_FEED_IDS.diversification, true),
    ...groupPosts('portage', GROUP_FEED_IDS.portage, false),
  ];
}

/** `count` generated posts of one group (the `?fake=groupFeed:N` switch), made up on each request. */
export function manyGroupFeeds(communityGroupId: number, count: number): StoredFeed[] {
  // Themes take turns whatever the group, in the key order of TEXTS: row 0 allaitement, row 1
  // diversification, row 2 portage. The number in brackets keeps messages distinct once texts
  // repeat, and the "gm" prefix keeps ids apart from the "gp" ones. The total repeats the formula
  // of the reaction count, so change both together: row 4 gives 5 in each, row 3 none. A count of
  // 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    const mum = WRITERS[i % WRITERS.length]!;
    const texts = Object.values(TEXTS)[i % 3]!;
    return {
      feedId: `gm${communityGroupId}-${i + 1}`,
      communityGroupId,
      type: 'message',
      message: `${texts[i % texts.length]} (${i + 1})`,
      isPrivate: false,
      isPin: false,
      mum,
      createdAt: minutesAgo(3 + i * 37),
      feedReactions: i % 3 === 0 ? [] : [{ reaction: 'FEED_LIKE', count: (i % 7) + 1 }],
      totalCountLike: i % 3 === 0 ? 0 : (i % 7) + 1,
      countComments: i % 5,
      comments: [],
      possibleAnswers: [],
      ...(i % 4 === 1 ? { file: `feeds/many/${i}.jpg`, fileType: 'photo' } : {}),
      mumReactions: {},
      surveyVotes: {},
    };
  });
}
