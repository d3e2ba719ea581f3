/*
 * Builds the posts the fake feed starts with. seedFeeds lists them by hand and manyFeeds generates
 * any number, but both go through `post`, which turns a short call into a full stored record: it
 * fills defaults, embeds the author and group, adds up reactions and numbers poll choices. Ages
 * are given in minutes and become timestamps at the moment of the call. The one piece of state is
 * the `questionIds` counter, which seedFeeds resets first so that the poll votes written as
 * literal ids keep matching their choices.
 */
import type { Json } from '../db';

/** Where the fake GIF service serves its pictures (posts keep a GIF as its full address). */
export const FAKE_GIF_HOST = 'https://media.gifs.nidbel.test';

/**
 * A post as the back end stores it, in the JSON form it sends, plus what it keeps per member:
 * `mumReactions` (member id → her reaction code) and `surveyVotes` (member id → the choice id she
 * voted for). The feed handler turns those into "mumReaction" and "isSelected" for the asker.
 */
export type StoredFeed = Json & {
  /**
   * An "f" and the post's number, as in "f2". Seeded comments carry the same id inside their own,
   * "cm-f2-1", so renumbering a post would detach its comments.
   */
  feedId: string;
  /**
   * Empty for the sponsored banners, whose text is in announceDescription.
   */
  message: string;
  /**
   * The author's name and photo are embedded, not looked up by id. Posts by one author point at
   * the same AUTHORS object, so changing it through one post changes it in all of them.
   */
  mum: Json;
  /**
   * One of 'message', 'survey' or 'banniere' in the posts built here.
   */
  type: string;
  /**
   * Empty when no member's own reaction is seeded. It is separate from the totals: post 3 counts 8
   * likes and names only m1 here, and the total stays 8.
   */
  mumReactions: Record<string, string>;
  /**
   * Holds a choice id, not a position in the list: 411 is the first choice of question 41.
   */
  surveyVotes: Record<string, number>;
};

/** An ISO 8601 moment some minutes before now, so the relative times stay believable. */
function minutesAgo(minutes: number): string {
  // Written in UTC with a "Z", unlike chat messages, which carry the Paris offset. The clock is
  // read at each call, so posts of one seeding may differ by a few milliseconds.
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

/**
 * Counted in minutes, the unit `post` and minutesAgo take, and not in milliseconds as in the chat
 * seeds.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

// Authors as the feed embeds them. Photos are stored paths served by "/mumPicture".
const author = (mumId: string, firstName: string, lastName: string, photo = ''): Json => ({
  mumId,
  firstName,
  lastName,
  photo,
});

/**
 * `satisfies` checks each entry against Json while keeping the exact keys, which the type below
 * needs. Lucie has an empty last name and some authors have no photo, so readers of a post must
 * cope with both.
 */
const AUTHORS = {
  camille: author('m1', 'Camille', 'Martin', 'mums/m1/camille.jpg'),
  sophie: author('m2', 'Sophie', 'Bernard', 'mums/m2/sophie.jpg'),
  julie: author('m3', 'Julie', 'Dubois'),
  manon: author('m5', 'Manon', 'Leroy', 'mums/m5/manon.jpg'),
  aurelie: author('m8', 'Aurélie', 'Lambert', 'mums/m8/aurelie.jpg'),
  nadia: author('m9', 'Nadia', 'Benali', 'mums/m9/nadia.jpg'),
  elodie: author('m10', 'Élodie', 'Rousseau', 'mums/m10/elodie.jpg'),
  pauline: author('m11', 'Pauline', 'Lefèvre'),
  sarah: author('m12', 'Sarah', 'Cohen', 'mums/m12/sarah.jpg'),
  marion: author('m13', 'Marion', 'Fontaine', 'mums/m13/marion.jpg'),
  lucie: author('m14', 'Lucie', ''),
  nidbel: author('m99', 'L’équipe', 'Nidbel', 'mums/m99/nidbel.png'),
} satisfies Record<string, Json>;

/**
 * Makes a misspelt author in a `post` call a compile error instead of a post without an author.
 */
type AuthorName = keyof typeof AUTHORS;

/**
 * Two groups with opposite membership: isMember is true for the first and false for the second. A
 * post embeds the whole object, shared with the group's other posts, so a change through one of
 * them shows in all. Their creation dates are fixed, unlike the ages of posts.
 */
const GROUPS = {
  allaitement: {
    communityGroupId: 102,
    name: 'Allaitement sans tabou',
    description: 'Questions, doutes et réussites : on parle allaitement en toute bienveillance.',
    image: 'groups/102.jpg',
    authorFirstName: 'Marion',
    membersCount: 415,
    isMember: true,
    members: [
      { mumId: 'm1', firstName: 'Camille', lastName: 'Martin', photo: 'mums/m1/camille.jpg' },
      { mumId: 'm9', firstName: 'Nadia', lastName: 'Benali', photo: 'mums/m9/nadia.jpg' },
    ],
    createdAt: '2026-12-26T09:30:00+01:00',
    updatedFeedCount: 2,
  },
  lyon: {
    communityGroupId: 101,
    name: 'Mamans de Lyon',
    description: 'Sorties, bons plans et entraide entre mamans lyonnaises.',
    image: 'groups/101.jpg',
    authorFirstName: 'Sophie',
    membersCount: 1200,
    isMember: false,
    members: [{ mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: 'mums/m2/sophie.jpg' }],
    createdAt: '2026-12-26T18:00:00+01:00',
    updatedFeedCount: 0,
  },
} satisfies Record<string, Json>;

/**
 * What a post may have beyond author, age and text. Each field is optional and `post` supplies the
 * default, so a call names only what is special about its post.
 */
interface PostOptions {
  /**
   * Needed only for banners: a post with a poll becomes 'survey' by itself, and the rest become
   * 'message'.
   */
  type?: 'message' | 'survey' | 'banniere';
  /**
   * A stored path for photos, or the full address made by `gif`.
   */
  file?: string;
  /**
   * Counts only together with `file`, and becomes 'photo' when left out, so a GIF has to name its
   * type.
   */
  fileType?: string;
  isPrivate?: boolean;
  /**
   * Sets the flag alone; it does not move the post, whose place is its position in the seeded
   * list.
   */
  isPin?: boolean;
  /**
   * A key of GROUPS, from which the post gets both the group's name and its full record.
   */
  group?: keyof typeof GROUPS;
  /** Reaction code → count, in the order they are listed. */
  reactions?: Record<string, number>;
  /** The signed-in member's reactions, by member id. */
  mumReactions?: Record<string, string>;
  /**
   * A number given by hand, not derived from the seeded comments: post 13 says 23 while three are
   * seeded for it. Adding a seeded comment does not raise it.
   */
  countComments?: number;
  /** Choice text → votes. */
  poll?: [string, number][];
  /**
   * Values are choice ids worked out from the question's number. They must be adjusted if a poll
   * is added or removed higher up in seedFeeds.
   */
  surveyVotes?: Record<string, number>;
  /** Published later than written (a scheduled post). */
  publishedMinutesAgo?: number;
  /**
   * The name of a tool and the content to show for it; the shape of the content differs from tool
   * to tool.
   */
  tool?: Json;
  /**
   * Spread last in `post`, so it adds fields such as a banner's sponsor and would also replace a
   * standard field of the same name.
   */
  extra?: Json;
}

/**
 * The last question number given out. It is raised before use, so the first poll after a reset to
 * 40 is question 41.
 */
let questionIds = 40;

/**
 * Calling it has one side effect: a post with a poll uses up a question number. The order of the
 * calls therefore matters for polls and for nothing else.
 */
function post(
  id: number,
  who: AuthorName,
  minutes: number,
  message: string,
  options: PostOptions = {},
): StoredFeed {
  // Taken once as pairs, in the order written, for both the list of reactions and their sum: 41
  // likes and 12 supports on post 1 give a total of 53.
  const reactions = Object.entries(options.reactions ?? {});
  const feedId = `f${id}`;
  // Zero for a post without a poll, where it goes unused because there are no choices to number.
  const questionId = options.poll ? ++questionIds : 0;
  // Left undefined for a post outside any group, and then neither group field is written.
  const group = options.group ? GROUPS[options.group] : undefined;
  // Optional parts are spread in conditionally, so a post without a file, group or tool lacks
  // those keys altogether. The publication date is tested against undefined so that 0, meaning
  // now, still counts. Choice ids are the question number times ten plus the position from 1:
  // question 41 gives 411, 412 and 413. More than ten choices would run into the next question,
  // since an eleventh would be 421.
  return {
    feedId,
    message,
    type: options.type ?? (options.poll ? 'survey' : 'message'),
    ...(options.file ? { file: options.file, fileType: options.fileType ?? 'photo' } : {}),
    isPrivate: options.isPrivate ?? false,
    isPin: options.isPin ?? false,
    mum: AUTHORS[who],
    ...(group ? { communityGroupName: group.name, communityGroupToFeedsPage: group } : {}),
    createdAt: minutesAgo(minutes),
    ...(options.publishedMinutesAgo !== undefined
      ? { publicationDate: minutesAgo(options.publishedMinutesAgo) }
      : {}),
    feedReactions: reactions.map(([reaction, count]) => ({ reaction, count })),
    totalCountLike: reactions.reduce((n, [, count]) => n + count, 0),
    countComments: options.countComments ?? 0,
    comments: [],
    possibleAnswers: (options.poll ?? []).map(([possibleAnswer, vote], i) => ({
      id: questionId * 10 + i + 1,
      questionId,
      possibleAnswer,
      vote,
      isSelected: false,
    })),
    ...(options.tool ? { tool: options.tool } : {}),
    mumReactions: options.mumReactions ?? {},
    surveyVotes: options.surveyVotes ?? {},
    latitude: '',
    longitude: '',
    lieu: '',
    ...options.extra,
  };
}

/**
 * Gives the picture's full address on the fake GIF host from its short name. Callers also pass the
 * 'gif' file type, since the name alone does not set it.
 */
const gif = (name: string) => `${FAKE_GIF_HOST}/media/${name}/giphy.gif`;

/** About forty posts of every kind the card draws, newest first. */
export function seedFeeds(): StoredFeed[] {
  // Without this reset a second call would number its first poll 46 instead of 41, and the stored
  // votes 411 and 441 would match no choice.
  questionIds = 40;
  // The calls run from top to bottom, so polls are numbered in the order they stand here: posts 4,
  // 12, 20, 26 and 34 get questions 41 to 45. That makes 441 the first choice of post 26. Post 1
  // is nine days old but comes first, and is pinned; from post 2 on, ages only grow, from 4
  // minutes to 90 days. A new post belongs where its age puts it, and a new poll above post 26
  // means changing that vote.
  return [
    post(
      1,
      'nidbel',
      9 * DAY,
      'Bienvenue sur Nidbel ! 💕 Présentez-vous en commentaire et n’hésitez pas à suivre #bienvenue pour découvrir les nouvelles mamans de votre quartier.',
      { isPin: true, reactions: { FEED_LIKE: 41, FEED_SUPPORT: 12 }, countComments: 37 },
    ),
    post(
      2,
      'sophie',
      4,
      'Première nuit complète pour Lina cette nuit 😴 6h d’affilée, je n’y croyais plus ! #sommeil',
      { reactions: { FEED_CONGRATS: 5, FEED_LIKE: 3 }, countComments: 4, mumReactions: { m3: 'FEED_LIKE' } },
    ),
    post(
      3,
      'aurelie',
      26,
      'Balade au parc de la Tête d’Or ce matin avec les poussettes, il faisait un temps magnifique ☀️',
      {
        file: 'feeds/f3/parc.jpg',
        fileType: 'photo',
        reactions: { FEED_LIKE: 8 },
        countComments: 1,
        mumReactions: { m1: 'FEED_LIKE' },
      },
    ),
    post(4, 'nadia', 55, 'Vous préférez quoi pour les premiers repas de bébé ?', {
      poll: [
        ['Purées maison', 14],
        ['Petits pots', 3],
        ['Diversification menée par l’enfant', 7],
      ],
      surveyVotes: { m1: 411 },
      reactions: { FEED_LIKE: 2 },
      countComments: 9,
    }),
    post(5, 'elodie', 2 * HOUR, 'Quand tu retrouves enfin ton café… froid 😂 #viedemaman', {
      file: gif('cafe-froid'),
      fileType: 'gif',
      reactions: { FEED_LOL: 17, FEED_LIKE: 4 },
      countComments: 2,
    }),
    post(
      6,
      'camille',
      3 * HOUR,
      'Léo a dit « maman » pour la première fois aujourd’hui 🥹 Merci @Sophie pour tes conseils sur la lecture du soir !',
      { isPrivate: true, reactions: { FEED_LIKE: 6, FEED_CONGRATS: 2 }, countComments: 3 },
    ),
    post(7, 'sophie', 4 * HOUR, 'Quelqu’un connaît une bonne tétine pour un bébé qui refuse le biberon ?', {
      group: 'allaitement',
      reactions: { FEED_SUPPORT: 3 },
      countComments: 11,
    }),
    post(8, 'marion', 5 * HOUR, '', {
      type: 'banniere',
      extra: {
        sponsorName: 'Petit Cocon',
        sponsorLogo: 'sponsors/petit-cocon.png',
        announceDescription:
          'Nos gigoteuses en coton bio sont à -20 % cette semaine. Douces, chaudes et fabriquées en France.',
        announceImage: 'announces/gigoteuses.jpg',
        announceLink: 'https://www.petitcocon.example/gigoteuses',
        announceCTA: 'Je découvre',
      },
    }),
    post(9, 'julie', 6 * HOUR, 'Voici où en est mon petit haricot 🌱', {
      reactions: { FEED_LIKE: 12, FEED_SUPPORT: 3 },
      countComments: 5,
      tool: {
        name: 'pregnancyFollowUp',
        content: {
          babyName: 'Nina',
          babyHeight: '16',
          babyWeight: '0,24',
          daysLeft: 160,
          babyImagePath: 'assets/images/tools/pregnancy_follow_up/baby_type_T/Baby_four.svg',
          fruitImagePath: 'assets/images/tools/pregnancy_follow_up/fruits/Month_four.svg',
        },
      },
    }),
    post(
      10,
      'pauline',
      8 * HOUR,
      'Petit rappel : la PMI de la rue Servient organise une matinée portage jeudi à 10h. Infos sur www.lyon.fr/pmi-portage',
      { reactions: { FEED_LIKE: 9 }, countComments: 0 },
    ),
    post(11, 'manon', 10 * HOUR, 'Les premiers pas de Jules au square ! 👣', {
      file: 'feeds/f11/premiers-pas.jpg',
      fileType: 'image',
      reactions: { FEED_CONGRATS: 21, FEED_LIKE: 10, FEED_SUPPORT: 1 },
      countComments: 14,
    }),
    post(12, 'sarah', 13 * HOUR, 'Combien de couches par jour pour un nouveau-né chez vous ?', {
      poll: [
        ['Moins de 6', 0],
        ['De 6 à 8', 0],
        ['Plus de 8', 0],
      ],
      countComments: 0,
    }),
    post(
      13,
      'aurelie',
      16 * HOUR,
      'Je reprends le travail lundi et j’ai le cœur serré de laisser ma fille à la crèche 😢 Comment vous avez vécu ça ?',
      {
        reactions: { FEED_SUPPORT: 18, FEED_SAD: 4 },
        countComments: 23,
        mumReactions: { m1: 'FEED_SUPPORT' },
      },
    ),
    post(14, 'camille', 20 * HOUR, 'Courbe de poids de Léo ce mois-ci 📈', {
      tool: {
        name: 'babyDevelopmentTracking',
        content: { type: 'weight', data: 12.4, childrenName: 'Léo', gender: 'boy', date: '2026-12-20' },
      },
      reactions: { FEED_LIKE: 3 },
      countComments: 1,
    }),
    post(15, 'nadia', 1 * DAY, 'Tire-lait manuel ou électrique ? Je suis perdue…', {
      group: 'allaitement',
      isPin: true,
      reactions: { FEED_LIKE: 5 },
      countComments: 8,
    }),
    post(
      16,
      'elodie',
      1 * DAY + 2 * HOUR,
      'Gâteau au yaourt sans sucre pour le premier anniversaire 🎂 #recette',
      {
        file: 'feeds/f16/gateau.jpg',
        reactions: { FEED_LIKE: 27, FEED_CONGRATS: 6 },
        countComments: 12,
      },
    ),
    post(17, 'lucie', 1 * DAY + 5 * HOUR, 'Quelqu’un pour un café poussette samedi vers Bellecour ? ☕', {
      group: 'lyon',
      reactions: { FEED_LIKE: 4 },
      countComments: 6,
    }),
    post(18, 'marion', 1 * DAY + 9 * HOUR, 'Ma balance de grossesse du jour, tout va bien 💪', {
      tool: { name: 'weightEvolution', content: { weight: 64.2, weightDifference: 5.8, date: '2026-12-24' } },
      isPrivate: true,
      reactions: { FEED_SUPPORT: 2 },
    }),
    post(19, 'sophie', 2 * DAY, 'Danse de la victoire : les dents du haut sont sorties !', {
      file: gif('danse-victoire'),
      fileType: 'gif',
      reactions: { FEED_LOL: 9, FEED_CONGRATS: 5 },
      countComments: 3,
    }),
    post(
      20,
      'julie',
      2 * DAY + 3 * HOUR,
      'Vous avez préparé la valise de maternité à combien de semaines ?',
      {
        poll: [
          ['Avant 30 semaines', 1],
          ['Entre 30 et 35 semaines', 1],
          ['Après 35 semaines', 1],
        ],
        countComments: 4,
      },
    ),
    post(21, 'nidbel', 2 * DAY + 6 * HOUR, '', {
      type: 'banniere',
      extra: {
        sponsorName: 'Lait & Douceur',
        sponsorLogo: '',
        announceDescription: 'Un atelier en ligne gratuit sur l’allaitement, animé par une sage-femme.',
        announceImage: 'announces/atelier-allaitement.jpg',
        announceLink: 'https://www.laitetdouceur.example/atelier',
        announceCTA: 'Je m’inscris',
      },
    }),
    post(
      22,
      'pauline',
      3 * DAY,
      'Les nuits sont dures en ce moment, Noé se réveille toutes les deux heures. Des astuces ? #sommeil #fatigue',
      { reactions: { FEED_SUPPORT: 11, FEED_SAD: 2 }, countComments: 19 },
    ),
    post(23, 'aurelie', 3 * DAY + 4 * HOUR, 'Le marché de Noël de la place Carnot avec les enfants 🎄', {
      file: 'feeds/f23/marche-noel.jpg',
      group: 'lyon',
      reactions: { FEED_LIKE: 15 },
      countComments: 2,
    }),
    post(
      24,
      'sarah',
      4 * DAY,
      'Coucou les mamans ! Nouvelle sur Nidbel, maman de jumelles de 4 mois 👭 #bienvenue',
      {
        reactions: { FEED_LIKE: 22, FEED_CONGRATS: 3 },
        countComments: 15,
      },
    ),
    post(25, 'camille', 4 * DAY + 8 * HOUR, 'Évolution de mon poids depuis le début de la grossesse', {
      tool: {
        name: 'weightEvolutionHistory',
        content: { weight: 62.8, weightDifference: 4.4, childName: 'Rose' },
      },
      reactions: { FEED_SUPPORT: 4 },
      countComments: 2,
    }),
    post(26, 'manon', 5 * DAY, 'Vous sortez avec bébé par quel temps ?', {
      poll: [
        ['Par tous les temps', 18],
        ['Seulement quand il fait beau', 6],
      ],
      surveyVotes: { m1: 441 },
      countComments: 7,
    }),
    post(
      27,
      'nadia',
      6 * DAY,
      'Mes conseils pour l’allaitement la nuit : une veilleuse douce, un grand verre d’eau et un bon coussin 🤱 #allaitement',
      {
        group: 'allaitement',
        reactions: { FEED_LIKE: 13, FEED_SUPPORT: 6 },
        countComments: 10,
      },
    ),
    post(28, 'elodie', 7 * DAY, 'Ce moment où bébé découvre ses pieds 🦶', {
      file: gif('decouvre-pieds'),
      fileType: 'gif',
      reactions: { FEED_LOL: 6, FEED_LIKE: 8 },
      countComments: 1,
    }),
    post(
      29,
      'sophie',
      8 * DAY,
      'Petit coup de gueule : encore une table à langer introuvable dans les toilettes du centre commercial 😤',
      { reactions: { FEED_ANGRY: 14, FEED_SUPPORT: 5 }, countComments: 12 },
    ),
    post(30, 'marion', 9 * DAY, 'Notre chambre de bébé est enfin prête ! 🧸', {
      file: 'feeds/f30/chambre.jpg',
      isPrivate: true,
      reactions: { FEED_LIKE: 19, FEED_CONGRATS: 7 },
      countComments: 8,
    }),
    post(
      31,
      'lucie',
      11 * DAY,
      'Je cherche une nounou à partager dans le quartier de la Guillotière, des pistes ?',
      {
        group: 'lyon',
        countComments: 5,
      },
    ),
    post(
      32,
      'julie',
      12 * DAY,
      'Premier cours de préparation à l’accouchement ce soir, un peu stressée 😅 #grossesse',
      {
        reactions: { FEED_SUPPORT: 9 },
        countComments: 6,
      },
    ),
    post(33, 'pauline', 14 * DAY, 'La recette de compote pomme-poire que mon fils adore 🍐', {
      file: 'feeds/f33/compote.jpg',
      reactions: { FEED_LIKE: 11 },
      countComments: 4,
    }),
    post(34, 'aurelie', 17 * DAY, 'Vous avez choisi le prénom avant ou après la naissance ?', {
      poll: [
        ['Bien avant', 25],
        ['À la naissance', 9],
        ['Quelques jours après', 2],
      ],
      reactions: { FEED_LIKE: 3 },
      countComments: 13,
    }),
    post(35, 'sarah', 21 * DAY, 'Photo de famille au complet 💛', {
      file: 'feeds/f35/famille.jpg',
      fileType: 'document',
      reactions: { FEED_LIKE: 30 },
      countComments: 9,
    }),
    post(
      36,
      'nadia',
      26 * DAY,
      'Ma liste de naissance est en ligne, merci pour toutes vos idées ! #listedenaissance',
      {
        reactions: { FEED_LIKE: 7 },
        countComments: 3,
      },
    ),
    post(
      37,
      'elodie',
      34 * DAY,
      'Un an de Nidbel pour moi aujourd’hui, merci pour toute cette bienveillance 🌸',
      {
        reactions: { FEED_LIKE: 52, FEED_CONGRATS: 18, FEED_SUPPORT: 4 },
        countComments: 31,
      },
    ),
    post(38, 'manon', 45 * DAY, 'Baby-sitting : vous demandez combien de références ?', {
      countComments: 2,
    }),
    post(39, 'camille', 60 * DAY, 'Quelqu’un a testé le porte-bébé physiologique pour un bébé de 3 mois ?', {
      reactions: { FEED_LIKE: 2 },
      countComments: 6,
      publishedMinutesAgo: 59 * DAY,
    }),
    post(40, 'sophie', 75 * DAY, 'Nos premières vacances à la mer avec Lina 🌊 #vacances', {
      file: 'feeds/f40/mer.jpg',
      reactions: { FEED_LIKE: 24, FEED_CONGRATS: 2 },
      countComments: 10,
    }),
    post(
      41,
      'pauline',
      90 * DAY,
      'Le doudou perdu a été retrouvé ! Merci à la maman qui l’a déposé à la boulangerie 🙏',
      {
        reactions: { FEED_LIKE: 33, FEED_SUPPORT: 3 },
        countComments: 7,
      },
    ),
  ];
}

/** The hashtags the back end suggests above the feed. */
export function seedTags(): Json[] {
  // Tags keep their "#" here, whereas SEED_HASHTAGS stores them without it, so the two lists
  // cannot be compared directly. Each is wrapped in an object with a single `tag` field.
  return ['#sommeil', '#allaitement', '#bienvenue', '#recette', '#grossesse', '#viedemaman'].map((tag) => ({
    tag,
  }));
}

/**
 * Five texts against seven authors: as the two lengths share no divisor, the same author and text
 * meet again only after 35 posts. Changing either length changes that cycle.
 */
const MANY_TEXTS = [
  'Une journée bien remplie au parc avec les petits 🌳',
  'Qui a une astuce pour les poussées dentaires ? #dents',
  'Premier bain sans pleurs ce soir, victoire ! 🛁',
  'On a testé la motricité libre, il adore son tapis d’éveil.',
  'Petite sieste de deux heures, je savoure mon thé ☕ #viedemaman',
];
/**
 * Typed as AuthorName so that each entry is a valid key for `post`.
 */
const MANY_AUTHORS: AuthorName[] = ['sophie', 'aurelie', 'nadia', 'elodie', 'pauline', 'sarah', 'marion'];

/** `count` plain posts, newest first, for trying long lists (the `?fake=feeds:1000` switch). */
export function manyFeeds(count: number): StoredFeed[] {
  // Numbers start at 10,000 so the ids cannot clash with the hand-written f1 to f41. Each post is
  // 37 minutes older than the one before, which puts the thousandth about 26 days back. The
  // remainders vary the cards in a repeatable way: index 13 gets 7 likes, 3 comments and a photo,
  // while every third post from the first has no reactions. The number added to the text keeps
  // messages distinct. No post has a poll, so the question counter is left alone, and a count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    post(
      10_000 + i,
      MANY_AUTHORS[i % MANY_AUTHORS.length]!,
      3 + i * 37,
      `${MANY_TEXTS[i % MANY_TEXTS.length]} (${i + 1})`,
      {
        reactions: i % 3 === 0 ? {} : { FEED_LIKE: (i % 7) + 1 },
        countComments: i % 5,
        ...(i % 4 === 1 ? { file: `feeds/many/${i}.jpg` } : {}),
      },
    ),
  );
}
