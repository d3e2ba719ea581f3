import type { Json } from '../db';

/** A comment as the back end stores it; answers point at their root comment with `parentId`. */
export interface StoredComment {
  commentId: string;
  feedId: string;
  /** The root comment an answer belongs to; null for a root comment. */
  parentId: string | null;
  comment: string;
  /** The author as posts embed her. */
  mum: Json;
  mumTagIds: string[];
  createdAt: string;
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const HOUR = 60;

const mum = (mumId: string, firstName: string, lastName: string, photo = ''): Json => ({
  mumId,
  firstName,
  lastName,
  photo,
});

const WHO = {
  camille: mum('m1', 'Camille', 'Martin', 'mums/m1/camille.jpg'),
  sophie: mum('m2', 'Sophie', 'Bernard', 'mums/m2/sophie.jpg'),
  julie: mum('m3', 'Julie', 'Dubois'),
  manon: mum('m5', 'Manon', 'Leroy', 'mums/m5/manon.jpg'),
  aurelie: mum('m8', 'Aurélie', 'Lambert', 'mums/m8/aurelie.jpg'),
  nadia: mum('m9', 'Nadia', 'Benali', 'mums/m9/nadia.jpg'),
  elodie: mum('m10', 'Élodie', 'Rousseau', 'mums/m10/elodie.jpg'),
  pauline: mum('m11', 'Pauline', 'Lefèvre'),
  lucie: mum('m14', 'Lucie', ''),
} satisfies Record<string, Json>;

type Who = keyof typeof WHO;

function comment(
  commentId: string,
  who: Who,
  minutes: number,
  text: string,
  parentId: string | null = null,
  mumTagIds: string[] = [],
): StoredComment {
  const feedId = commentId.split('-')[1]!;
  return {
    commentId,
    feedId,
    parentId,
    comment: text,
    mum: WHO[who],
    mumTagIds,
    createdAt: minutesAgo(minutes),
  };
}

/** The seeded comments and answers, oldest first within each post. */
export function seedFeedComments(): StoredComment[] {
  return [
    // Sophie's first full night: a comment with one answer, another without, one of Camille's.
    comment(
      'cm-f2-1',
      'julie',
      3,
      'Bravo Lina ! Chez nous c’est encore un réveil toutes les trois heures 😅',
    ),
    comment('cm-f2-1a', 'sophie', 2, '@JulieD courage, ça finit par arriver, promis 💪', 'cm-f2-1', ['m3']),
    comment('cm-f2-2', 'manon', 2, 'Quelle bonne nouvelle ! Vous avez changé quelque chose au coucher ?'),
    comment('cm-f2-3', 'camille', 1, 'Trop bien ! Profite de cette nuit, tu l’as méritée #sommeil'),
    // Julie's ultrasound: a comment with three answers.
    comment(
      'cm-f9-1',
      'aurelie',
      5 * HOUR,
      'Il est magnifique ce petit haricot ! Tu en es à combien de semaines ?',
    ),
    comment('cm-f9-1a', 'julie', 5 * HOUR - 20, '@AurélieL 14 semaines aujourd’hui 🥰', 'cm-f9-1', ['m8']),
    comment(
      'cm-f9-1b',
      'camille',
      4 * HOUR,
      'Félicitations Julie, le deuxième trimestre c’est le meilleur !',
      'cm-f9-1',
    ),
    comment('cm-f9-1c', 'nadia', 3 * HOUR, 'Profitez bien, ça passe tellement vite ✨', 'cm-f9-1'),
    comment('cm-f9-2', 'camille', 2 * HOUR, 'On se fait un café avant le cours de préparation jeudi ?'),
    // Élodie's cold coffee: a link in a comment.
    comment(
      'cm-f5-1',
      'pauline',
      90,
      'Le thermos m’a sauvé la vie, celui-ci garde le café chaud 6 heures : https://www.exemple.fr/thermos-maman',
    ),
    comment('cm-f5-2', 'lucie', 60, 'Le café froid, c’est devenu ma boisson préférée à force 😂 #viedemaman'),
    // Camille's weight curve.
    comment('cm-f14-1', 'sophie', 19 * HOUR, 'Il grandit bien ton Léo ! La courbe est parfaite 👏'),
    // Aurélie's return to work: comments with reactions seeded with the post's.
    comment(
      'cm-f13-1',
      'manon',
      15 * HOUR,
      'Les deux premières semaines sont les plus dures, après ça va mieux. Courage ❤️',
    ),
    comment(
      'cm-f13-2',
      'elodie',
      14 * HOUR,
      'Pareil ici, j’ai pleuré tout le trajet le premier jour. Maintenant elle adore sa crèche !',
    ),
    comment('cm-f13-2a', 'aurelie', 13 * HOUR, 'Merci, ça me rassure vraiment 🥹', 'cm-f13-2'),
  ];
}
