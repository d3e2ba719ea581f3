/*
 * Builds the fake back end's seeded chats around one member, m1, as plain data computed from a
 * single `now`, so that ages such as "50 minutes ago" hold whenever the seed runs.
 * seedConversations assembles the list from two sources: sophieThread writes one long thread
 * message by message, and exchange turns a few author and text pairs into a short one. Both stamp
 * their messages through parisIso, so stored times share one format. People appear as ids, and
 * seedChatMembers supplies the records for m11 to m20. Nothing is kept between calls: each call
 * builds new objects.
 */
import { FAKE_API } from '../constants';
import type { Json } from '../db';
import { seedMembers } from './members';

/** A stored chat message; the reply adds the author's name and photo, reactions and read marks. */
export interface StoredMessage {
  /**
   * Unique within its chat: "s3" in the long thread, "gp-2" in an exchange. Other seed code finds
   * a message by this id ("gl-2" is the one given many reactions), so renumbering has effects
   * elsewhere.
   */
  messageId: string;
  mumId: string;
  /**
   * Empty when the message is only an attachment, such as a lone photo or GIF.
   */
  message: string;
  /** ISO 8601 with the Paris offset. */
  timestamp: string;
  /**
   * Stays 'message' for every entry seeded here, even one with attachments; the kind of attachment
   * is told by `pictures`.
   */
  type: string;
  /**
   * The inner type is 'picture', 'gif' or 'file'. Files also carry a title, which may differ from
   * the stored name: menu-creche.pdf is titled menu-creche-semaine-12.pdf.
   */
  pictures: { path: string; type: string; title?: string }[];
  /**
   * Id of the message being answered, in the seeds an earlier one of the same thread; absent on a
   * message that answers nothing.
   */
  parentMessageId?: string;
  /** Member id → reaction code. */
  reactions: Record<string, string>;
}

/** A stored conversation: participants by id, messages oldest first. */
export interface StoredConversation {
  conversationId: string;
  /**
   * Empty for the two-person chats and for the one group left unnamed.
   */
  title: string;
  /** The creator. */
  userId: string;
  /**
   * Order counts when seeding: the first id becomes the creator unless a userId is given.
   */
  participantIds: string[];
  messages: StoredMessage[];
  /** Member id → when she last opened the conversation (ISO). */
  lastRead: Record<string, string>;
}

/** The staff channel's row in a member's list. */
export interface StaffChannelRow {
  title: string;
  lastMessage: string;
  lastMessageTimestamp: string;
  /**
   * A stored flag, since this row has no lastRead map to hold a mark per member.
   */
  notRead: boolean;
}

/**
 * These units are in milliseconds, unlike `D` in seedConversations, which is in minutes.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** The Paris offset at an instant, "+01:00" or "+02:00". */
function parisOffset(at: Date): string {
  // The zone name comes out as "GMT+01:00" or "GMT+02:00", so summer time follows the platform's
  // zone data and needs no rule here. The fallback, winter time, serves only if no zone part is
  // found.
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')?.value ?? 'GMT+01:00';
  const offset = name.replace('GMT', '');
  // A zero offset is named plain "GMT", which leaves nothing after the replace. parisIso needs a
  // sign and two numbers to split, hence the full "+00:00".
  return offset === '' ? '+00:00' : offset;
}

/** An instant written as the back end writes it: Paris wall time with its offset. */
export function parisIso(at: Date): string {
  const offset = parisOffset(at);
  const sign = offset.startsWith('-') ? -1 : 1;
  const [h, m] = offset.slice(1).split(':').map(Number);
  // Shifts the instant by the offset so that the UTC getters below read Paris wall time, whatever
  // zone the machine is in. 23:30 UTC on 15 January becomes 00:30 on the 16th, written with
  // +01:00. The shifted date is no longer the true instant and must not leave this function.
  const local = new Date(at.getTime() + sign * ((h ?? 0) * HOUR + (m ?? 0) * MINUTE));
  // Milliseconds are dropped. The zero-padded parts keep a fixed width, which lets parisAt cut out
  // the date as the first ten characters.
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}${offset}`
  );
}

/** The instant of a Paris wall time `daysAgo` days before today (Paris), at hh:mm. */
function parisAt(now: Date, daysAgo: number, hh: number, mm: number): Date {
  // The day is counted from the Paris date, not the UTC one: late on a January evening at 23:30
  // UTC, Paris is already on the next day.
  const today = parisIso(now).slice(0, 10);
  // Date.UTC counts months from 0, hence `mo - 1`, and rolls a day of zero or less into the month
  // before: 3 March minus 6 is day -3, which is 25 February in a common year.
  const [y, mo, d] = today.split('-').map(Number);
  // First guess with the offset of now, then corrected with the offset of that day.
  const guess = new Date(Date.UTC(y!, mo! - 1, d! - daysAgo, hh, mm));
  // The guess reads the wall time as if it were UTC, so the Paris offset has still to be taken
  // off: 09:12 in winter becomes 08:12 UTC, which parisIso prints as 09:12+01:00. Using the target
  // day's offset keeps the hour right when the clocks changed between that day and now. Reading
  // the hour digits is enough because the Paris offset is a whole number of hours.
  const offsetHours = Number(parisOffset(guess).slice(1, 3));
  return new Date(guess.getTime() - offsetHours * HOUR);
}

/** Members who only take part in chats: each with a photo, so the pictures show. */
export function seedChatMembers(): Record<string, Json> {
  // One record serves as the template for the fields not set below. The copy is shallow, so nested
  // values taken from it are shared by all ten members.
  const like = seedMembers().m2!;
  const member = (mumId: string, firstName: string, lastName: string, photo: string): Json => ({
    ...like,
    mumId,
    firstName,
    lastName,
    photo,
    email: `${mumId}@exemple.fr`,
    zuvId: `z-${mumId.slice(1)}`,
    children: [],
    // Met in Paris, far from the Lyon members of the meets deck.
    city: 'Paris',
    postalCode: '75011',
    latitude: 48.8589,
    longitude: 2.3799,
  });
  // Each key repeats the mumId inside its record; participantIds and message authors refer to
  // members by it.
  return {
    m11: member('m11', 'Émilie', 'Garnier', 'mums/emilie.jpg'),
    m12: member('m12', 'Pauline', 'Chevalier', 'mums/pauline.jpg'),
    m13: member('m13', 'Marie-Charlotte', 'de La Fontaine', 'mums/marie-charlotte.jpg'),
    m14: member('m14', 'Clara', 'Lefèvre', 'mums/clara.jpg'),
    m15: member('m15', 'Sarah', 'Mercier', ''),
    m16: member('m16', 'Laura', 'Faure', 'mums/laura.jpg'),
    m17: member('m17', 'Anaïs', 'Rousseau', 'mums/anais.jpg'),
    m18: member('m18', 'Justine', 'Blanchard', 'mums/justine.jpg'),
    m19: member('m19', 'Océane', 'Guérin', ''),
    m20: member('m20', 'Mélanie', 'Boyer', 'mums/melanie.jpg'),
  };
}

/** Sophie's photo, given to her member record for the chats. */
export const SOPHIE_PHOTO = 'mums/sophie.jpg';

/**
 * Used twice in seedConversations: to create the chat, then to find it again and give it its own
 * read marks.
 */
export const SOPHIE_CHAT = 'c-sophie';
/**
 * The only chat without messages, so code that takes a chat's last message must allow for none.
 */
export const EMPTY_CHAT = 'c-empty';
export const UNTITLED_GROUP = 'c-group-untitled';

/**
 * Built on FAKE_API, whereas the pictures and files of the thread carry bare paths under
 * messages/.
 */
const GIF_URL = `${FAKE_API}/messagePicture?path=gifs/bebe-danse.gif`;

/** Camille and Sophie over six days: 48 messages, replies, every attachment kind, links, reactions. */
function sophieThread(now: Date): StoredMessage[] {
  const S = 'm2';
  const C = 'm1';
  // Numbers the messages in the order of the add calls, so that order decides both the ids and the
  // place in the thread.
  let n = 0;
  const list: StoredMessage[] = [];
  // Appends a message with plain defaults, which `extra` can replace because it is spread last.
  // The message is returned so that a later reply can take its id.
  const add = (
    at: Date,
    mumId: string,
    message: string,
    extra: Partial<StoredMessage> = {},
  ): StoredMessage => {
    n += 1;
    const m: StoredMessage = {
      messageId: `s${n}`,
      mumId,
      message,
      timestamp: parisIso(at),
      type: 'message',
      pictures: [],
      reactions: {},
      ...extra,
    };
    list.push(m);
    return m;
  };
  // Older messages sit at fixed Paris hours, so they keep their day and hour in the thread
  // whatever time the seed runs.
  const day = (d: number, hh: number, mm: number) => parisAt(now, d, hh, mm);
  const first = add(day(6, 9, 12), S, 'Coucou Camille ! On s’est croisées à la crèche des Lilas hier 😊');
  add(day(6, 9, 15), S, 'Je suis la maman de Lina, 8 mois.');
  add(day(6, 9, 40), C, 'Oui je me souviens ! Ravie de te lire 🙂');
  add(day(6, 9, 41), C, 'Léo parle encore de Lina ce matin.', { reactions: { m2: 'FEED_LOVE' } });
  add(day(6, 10, 2), S, 'Trop mignon ! Tu connais le parc de la Tête d’Or côté roseraie ?');
  add(day(6, 10, 5), C, 'On y va presque tous les samedis');
  const park = add(day(6, 10, 6), C, 'Le plan est ici : www.lyon.fr/lieu/parcs/parc-de-la-tete-dor');
  add(day(5, 14, 30), S, 'Samedi 10h devant les grandes serres ?', { parentMessageId: park.messageId });
  add(day(5, 14, 44), C, 'Parfait pour nous !', { reactions: { m2: 'FEED_LIKE' } });
  add(day(5, 14, 45), C, 'Je prends le goûter 🍪');
  add(day(5, 21, 10), S, 'Lina a enfin fait sa nuit 🎉', { reactions: { m1: 'FEED_CONGRATS' } });
  add(day(5, 21, 12), C, 'Bravo à elle !! Et à toi surtout 😅');
  add(day(5, 21, 15), S, '', {
    pictures: [{ path: 'messages/lina-dodo.jpg', type: 'picture' }],
  });
  add(day(5, 21, 16), C, 'Un ange 😍');
  add(
    day(4, 8, 2),
    S,
    'Tu as lu l’article sur la diversification ? https://www.mpedia.fr/art-diversification-alimentaire/',
  );
  add(day(4, 8, 5), C, 'Pas encore, je regarde ce soir.');
  add(day(4, 8, 6), C, 'On a commencé les purées de carottes #diversification');
  add(day(4, 12, 30), S, 'Voici le menu de la crèche pour la semaine', {
    pictures: [{ path: 'messages/menu-creche.pdf', type: 'file', title: 'menu-creche-semaine-12.pdf' }],
  });
  add(day(4, 12, 31), S, 'Et la liste des affaires à prévoir', {
    pictures: [
      { path: 'messages/liste-affaires.pdf', type: 'file', title: 'liste-affaires.pdf' },
      { path: 'messages/sac-creche.jpg', type: 'picture' },
    ],
  });
  add(day(4, 12, 50), C, 'Merci beaucoup, c’est très utile !');
  add(day(4, 18, 3), C, '', { pictures: [{ path: GIF_URL, type: 'gif' }], reactions: { m2: 'FEED_LOL' } });
  add(day(4, 18, 5), S, 'Hahaha 😂');
  add(day(3, 23, 48), S, 'Tu dors ? Lina a une petite fièvre…');
  // Just after midnight: a new day, the same author.
  add(day(2, 0, 4), S, 'Finalement ça redescend, 37,8. Je vais essayer de dormir.');
  add(day(2, 7, 30), C, 'Je viens de voir tes messages ! Comment va Lina ce matin ?');
  add(day(2, 7, 52), S, 'Beaucoup mieux, merci 💕', { reactions: { m1: 'FEED_LOVE' } });
  add(day(2, 7, 53), S, 'Le pédiatre nous voit à 11h par précaution.');
  add(day(2, 12, 15), S, 'Rien de grave, une petite otite.');
  add(day(2, 12, 20), C, 'Ouf, tant mieux !');
  add(day(2, 12, 21), C, 'Tu veux que je passe déposer du paracétamol ?');
  // Answers the very first message, thirty messages and four days back, so the quoted message may
  // lie far from its reply.
  add(day(2, 12, 40), S, 'C’est adorable mais on a tout, merci 🙏', {
    parentMessageId: first.messageId,
  });
  const saturday = add(day(1, 9, 0), C, 'Samedi tient toujours ?');
  add(day(1, 9, 12), S, 'Oui si Lina va bien !');
  add(day(1, 9, 13), S, '', {
    pictures: [
      { path: 'messages/serres-1.jpg', type: 'picture' },
      { path: 'messages/serres-2.jpg', type: 'picture' },
      { path: 'messages/serres-3.jpg', type: 'picture' },
    ],
  });
  add(day(1, 9, 14), S, 'Les serres l’an dernier 🌿');
  add(day(1, 9, 30), C, 'Magnifique !', { reactions: { m2: 'FEED_LIKE' } });
  add(day(1, 16, 2), C, 'J’ai trouvé un atelier d’éveil musical : https://www.eveil-musical-lyon.fr');
  add(day(1, 16, 10), S, 'Génial, je m’inscris aussi @Camille !');
  add(day(1, 16, 11), S, 'Tu as le prix ?');
  add(day(1, 16, 30), C, '8 € la séance, le mercredi matin.');
  add(day(1, 20, 45), S, 'Bonne soirée !');
  // The latest messages are counted back from `now` instead of set at a clock time; a fixed hour
  // today could still lie in the future.
  const atHour = (hoursAgo: number, minutesAgo = 0) =>
    new Date(now.getTime() - hoursAgo * HOUR - minutesAgo * MINUTE);
  add(atHour(5), C, 'Bonjour Sophie ☀️');
  add(atHour(4, 50), S, 'Coucou !');
  const question = add(atHour(4, 45), S, 'On part vers 9h45 samedi, ça te va ?');
  add(atHour(3), C, 'Oui, on se retrouve devant l’entrée principale.', {
    parentMessageId: question.messageId,
  });
  add(atHour(2, 10), S, 'Top 👍', { reactions: { m1: 'FEED_LIKE' } });
  add(atHour(1, 5), C, '', { pictures: [{ path: 'messages/leo-parc.jpg', type: 'picture' }] });
  // The third add call, written as a literal id. Adding or removing a message above that one would
  // make this reply quote another.
  add(atHour(0, 40), S, 'Je prends la poussette double, on pourra échanger 😉', {
    parentMessageId: 's3',
  });
  add(atHour(0, 20), C, 'À samedi alors !', { parentMessageId: saturday.messageId });
  return list;
}

/** A short exchange ending `minutesAgo` minutes ago; the last one's author and text given. */
export function exchange(
  now: Date,
  prefix: string,
  minutesAgo: number,
  lines: [mumId: string, text: string][],
): StoredMessage[] {
  // Messages are three minutes apart and the last lands exactly on `minutesAgo`: two lines with 12
  // are stamped 15 and 12 minutes ago. Ids count from 1, so they are "gp-1" and "gp-2". Fractions
  // work too: 0.5 means thirty seconds.
  return lines.map(([mumId, message], i) => ({
    messageId: `${prefix}-${i + 1}`,
    mumId,
    message,
    timestamp: parisIso(new Date(now.getTime() - (minutesAgo + (lines.length - 1 - i) * 3) * MINUTE)),
    type: 'message',
    pictures: [],
    reactions: {},
  }));
}

/** Camille's chats: two pages covering every row, picture and age case. */
export function seedConversations(now = new Date()): StoredConversation[] {
  const read = (at: Date) => parisIso(at);
  // Used for Camille's mark in Sophie's chat, thirty minutes back. Sophie's last message is forty
  // minutes old and the one sent twenty minutes ago is Camille's own, so nothing from Sophie is
  // newer than the mark.
  const earlier = (minutes: number) => new Date(now.getTime() - minutes * MINUTE);
  // `extra` replaces whole fields and merges nothing: a lastRead passed in it takes the place of
  // the default map, which is what lets `unread` remove a mark.
  const chat = (
    conversationId: string,
    participantIds: string[],
    messages: StoredMessage[],
    extra: Partial<StoredConversation> = {},
  ): StoredConversation => ({
    conversationId,
    title: '',
    userId: participantIds[0]!,
    participantIds,
    messages,
    // Camille has read everything unless told otherwise.
    lastRead: { m1: read(now), ...Object.fromEntries(participantIds.map((id) => [id, read(now)])) },
    ...extra,
  });
  // Leaves m1 out of the map instead of giving her an old date, so a missing mark stands for a
  // chat she has not opened. The others have read up to now.
  const unread = (participantIds: string[]) => ({
    lastRead: Object.fromEntries(participantIds.filter((id) => id !== 'm1').map((id) => [id, read(now)])),
  });
  // A day in minutes, because exchange takes minutes: `2 * D` is 2880, two days.
  const D = 24 * 60;
  // The order is not strictly by time: Sophie's chat, last written in twenty minutes ago, stands
  // before one that is thirty seconds old.
  return [
    chat(SOPHIE_CHAT, ['m1', 'm2'], sophieThread(now)),
    // Seconds old, unread.
    chat(
      'c-emilie',
      ['m11', 'm1'],
      exchange(now, 'em', 0.5, [['m11', 'Tu viens à l’atelier portage jeudi ?']]),
      unread(['m11', 'm1']),
    ),
    chat(
      'c-group-portage',
      ['m1', 'm3', 'm12'],
      exchange(now, 'gp', 12, [
        ['m3', 'Qui a une écharpe de portage à prêter ?'],
        ['m12', 'Moi ! Une sling en lin.'],
      ]),
      { title: 'Atelier portage 🤱', ...unread(['m1', 'm3', 'm12']) },
    ),
    chat(
      'c-julie',
      ['m1', 'm3'],
      exchange(now, 'ju', 50, [
        ['m3', 'Merci pour les vêtements de naissance !'],
        ['m1', 'Avec plaisir, ils ont tellement peu servi'],
      ]),
    ),
    chat(
      'c-group-lyon',
      ['m1', 'm2', 'm5', 'm11'],
      exchange(now, 'gl', 3 * 60, [
        ['m5', 'Je suis de passage à Lyon le 14 !'],
        ['m2', 'On organise un café ?'],
      ]),
      { title: 'Mamans de Lyon 3e', userId: 'm2' },
    ),
    // A group with no title: named by its members.
    chat(
      UNTITLED_GROUP,
      ['m1', 'm14', 'm16', 'm17', 'm18'],
      exchange(now, 'gu', 7 * 60, [
        ['m14', 'Bienvenue à toutes dans ce groupe !'],
        ['m17', 'Merci Clara 😊'],
      ]),
      unread(['m1', 'm14', 'm16', 'm17', 'm18']),
    ),
    // A long name, cut after 22 characters.
    chat(
      'c-marie',
      ['m1', 'm13'],
      exchange(now, 'mc', 22 * 60, [
        ['m13', 'Le lien vers la liste de naissance : https://www.exemple.fr/liste'],
      ]),
    ),
    // The member's own last message.
    chat(
      'c-pauline',
      ['m12', 'm1'],
      exchange(now, 'pa', 26 * 60, [
        ['m12', 'Bonne nuit !'],
        ['m1', 'À demain pour la piscine'],
      ]),
    ),
    // An empty two-person chat: opened, never written in.
    chat(EMPTY_CHAT, ['m1', 'm15'], [], { userId: 'm1' }),
    chat(
      'c-manon',
      ['m1', 'm5'],
      exchange(now, 'ma', 2 * D, [['m5', 'Les gaufres de Bruxelles t’attendent 🧇']]),
    ),
    chat(
      'c-laura',
      ['m16', 'm1'],
      exchange(now, 'la', 3 * D, [['m16', 'Tu as testé la crème pour l’érythème ?']]),
    ),
    chat(
      'c-anais',
      ['m1', 'm17'],
      exchange(now, 'an', 4 * D, [['m1', 'Courage pour la reprise du travail !']]),
    ),
    chat(
      'c-justine',
      ['m18', 'm1'],
      exchange(now, 'js', 6 * D, [['m18', 'On se voit au marché dimanche ?']]),
    ),
    chat(
      'c-oceane',
      ['m1', 'm19'],
      exchange(now, 'oc', 8 * D, [['m19', 'Merci pour ton conseil sur les dents 🦷']]),
    ),
    chat(
      'c-group-allaitement',
      ['m1', 'm2', 'm3'],
      exchange(now, 'ga', 9 * D, [['m2', 'La réunion de la Leche League est décalée à 15h']]),
      { title: 'Allaitement et reprise' },
    ),
    chat('c-melanie', ['m1', 'm20'], exchange(now, 'me', 11 * D, [['m20', 'Joyeux anniversaire à Léo 🎂']])),
    chat('c-nathalie', ['m1', 'm8'], exchange(now, 'na', 13 * D, [['m8', 'Je te rends le livre demain']])),
    chat('c-aurelie', ['m9', 'm1'], exchange(now, 'au', 15 * D, [['m9', 'Super soirée, merci encore']])),
    chat(
      'c-group-sorties',
      ['m12', 'm1', 'm11', 'm14', 'm16', 'm20'],
      exchange(now, 'gs', 17 * D, [['m12', 'Sortie au zoo samedi prochain ?']]),
      { title: 'Sorties du week-end', userId: 'm12' },
    ),
    chat('c-clara', ['m1', 'm14'], exchange(now, 'cl', 19 * D, [['m14', 'Tu as une adresse de kiné ?']])),
    chat(
      'c-sarah-old',
      ['m15', 'm1', 'm16'],
      exchange(now, 'so', 23 * D, [['m16', 'On fait un point la semaine prochaine']]),
      {
        title: 'Préparation à la naissance',
      },
    ),
    chat(
      'c-group-jumeaux',
      ['m1', 'm19', 'm20', 'm17'],
      exchange(now, 'gj', 27 * D, [['m19', 'Des astuces pour les nuits ?']]),
      {
        title: 'Mamans de jumeaux',
      },
    ),
    // Older than 29 days: the date.
    chat(
      'c-old-1',
      ['m1', 'm11', 'm13'],
      exchange(now, 'o1', 35 * D, [['m13', 'Merci à toutes pour vos messages']]),
      {
        title: 'Club lecture',
      },
    ),
    chat('c-old-2', ['m1', 'm18'], exchange(now, 'o2', 62 * D, [['m18', 'Bonne année ! 🎉']])),
    chat(
      'c-old-3',
      ['m1', 'm12'],
      exchange(now, 'o3', 120 * D, [['m12', 'Félicitations pour la naissance !']]),
    ),
  ].map((c) =>
    c.conversationId === SOPHIE_CHAT ? { ...c, lastRead: { m1: read(earlier(30)), m2: read(now) } } : c,
  );
}

/** The staff channel's row, shown between the chats by its last message's time. */
export function seedStaffChannel(now = new Date()): StaffChannelRow {
  // seedStaffMessages ends its history with this text at this time, so a change here carries over
  // to the channel's newest message.
  return {
    title: 'L’équipe Nidbel',
    lastMessage: 'Bienvenue sur Nidbel ! Posez-nous vos questions ici.',
    lastMessageTimestamp: parisIso(new Date(now.getTime() - 5 * DAY)),
    notRead: false,
  };
}
