import { FAKE_API } from '../constants';
import { exchange, parisIso, type StoredConversation, type StoredMessage } from './conversations';

const HOUR = 3_600_000;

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

/** The group chats of the membership screens and the chat of the gallery, a day or so old. */
export function withGroupChats(list: StoredConversation[], now = new Date()): StoredConversation[] {
  const chat = (
    conversationId: string,
    title: string,
    participantIds: string[],
    messages: StoredMessage[],
  ): StoredConversation => ({
    conversationId,
    title,
    userId: participantIds[0]!,
    participantIds,
    messages,
    lastRead: Object.fromEntries(participantIds.map((id) => [id, parisIso(now)])),
  });
  return [
    ...list,
    chat(
      CAMILLE_GROUP,
      'Mamans du 15e',
      ['m1', 'm2', 'mf03', 'mf08', 'mf11', 'm12'],
      exchange(now, 'm15', 27 * 60, [
        ['mf03', 'Qui vient au square Saint-Lambert mercredi ?'],
        ['m1', 'Moi, avec Léo vers 16 h !'],
      ]),
    ),
    chat(
      JULIE_GROUP,
      'Bébés nageurs du dimanche',
      ['m3', 'm1', 'm2', 'm5', 'm11', 'm14'],
      exchange(now, 'jg', 28 * 60, [
        ['m3', 'La piscine rouvre dimanche, on y retourne ?'],
        ['m14', 'Avec plaisir, Lina adore ça 💦'],
      ]),
    ),
    chat(PHOTOS_CHAT, '', ['m1', 'mf01'], photoMessages(now)),
  ];
}
