import { FAKE_API } from '../constants';
import { parisIso, type StoredConversation, type StoredMessage } from './conversations';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Camille's group of six: friends of hers, and Pauline, who is not. */
export const CAMILLE_GROUP = 'c-group-mamans-15e';
/** A group Julie created, where Camille is a plain member. */
export const JULIE_GROUP = 'c-group-julie';
/** Camille and Élodie's chat: 60 pictures and GIFs, three pages of the gallery. */
export const PHOTOS_CHAT = 'c-photos-elodie';

const text = (id: string, mumId: string, message: string, at: Date): StoredMessage => ({
  messageId: id,
  mumId,
  message,
  timestamp: parisIso(at),
  type: 'message',
  pictures: [],
  reactions: {},
});

const GIFS = ['bebe-danse', 'calin', 'bravo', 'fou-rire', 'coucou'];

/** 60 pictures and GIFs over two weeks, oldest first; one message carries two pictures, one a file. */
function photoMessages(now: Date): StoredMessage[] {
  const list: StoredMessage[] = [];
  let shown = 0;
  for (let i = 0; shown < 60; i++) {
    const at = new Date(now.getTime() - 30 * HOUR - (80 - i) * 4 * HOUR);
    const mumId = i % 3 === 0 ? 'm1' : 'mf01';
    const base = text(`ph-${i + 1}`, mumId, '', at);
    if (i === 10) {
      list.push({
        ...base,
        message: 'Le programme de la crèche',
        pictures: [{ path: 'messages/files/programme-creche.pdf', type: 'file', title: 'programme.pdf' }],
      });
      continue;
    }
    if (i % 7 === 3) {
      list.push({
        ...base,
        pictures: [
          { path: `${FAKE_API}/messagePicture?path=gifs/${GIFS[i % GIFS.length]}.gif`, type: 'gif' },
        ],
      });
      shown += 1;
      continue;
    }
    const pictures = [
      { path: `messages/album/photo-${String(shown + 1).padStart(2, '0')}.jpg`, type: 'picture' },
    ];
    if (i === 20)
      pictures.push({
        path: `messages/album/photo-${String(shown + 2).padStart(2, '0')}.jpg`,
        type: 'picture',
      });
    list.push({ ...base, message: i % 5 === 0 ? 'Regarde ce sourire 😍' : '', pictures });
    shown += pictures.length;
  }
  list.push(
    text('ph-end', 'mf01', 'Je t’envoie les autres photos ce soir !', new Date(now.getTime() - 29 * HOUR)),
  );
  return list;
}

function read(ids: string[], now: Date): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [id, parisIso(now)]));
}

/** The group chats of the membership screens and the chat of the gallery, a day or so old. */
export function withGroupChats(list: StoredConversation[], now = new Date()): StoredConversation[] {
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
  const camille = ['m1', 'm2', 'mf03', 'mf08', 'mf11', 'm12'];
  const julie = ['m3', 'm1', 'm2', 'm5', 'm11', 'm14'];
  return [
    ...list,
    {
      conversationId: CAMILLE_GROUP,
      title: 'Mamans du 15e',
      userId: 'm1',
      participantIds: camille,
      messages: [
        text('m15-1', 'mf03', 'Qui vient au square Saint-Lambert mercredi ?', ago(27)),
        text('m15-2', 'm1', 'Moi, avec Léo vers 16 h !', ago(26.9)),
      ],
      lastRead: read(camille, now),
    },
    {
      conversationId: JULIE_GROUP,
      title: 'Bébés nageurs du dimanche',
      userId: 'm3',
      participantIds: julie,
      messages: [
        text('jg-1', 'm3', 'La piscine rouvre dimanche, on y retourne ?', ago(28)),
        text('jg-2', 'm14', 'Avec plaisir, Lina adore ça 💦', ago(27.8)),
      ],
      lastRead: read(julie, now),
    },
    {
      conversationId: PHOTOS_CHAT,
      title: '',
      userId: 'm1',
      participantIds: ['m1', 'mf01'],
      messages: photoMessages(now),
      lastRead: read(['m1', 'mf01'], now),
    },
  ];
}
