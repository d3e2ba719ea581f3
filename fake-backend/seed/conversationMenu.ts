import { parisIso, seedStaffChannel, type StoredConversation } from './conversations';

/** A staff-channel message, oldest first in the store; ids are numbers, as the back end gives them. */
export interface StoredStaffMessage {
  messageId: number;
  /** "staff" for the team, a member id for the member's own. */
  mumId: string;
  message: string;
  timestamp: string;
}

export const STAFF_AUTHOR = { mumId: 'staff', firstName: 'Nidbel', photo: 'mums/equipe-nidbel.png' };

/** The chat that holds the downloadable CV. */
export const CV_CHAT = 'c-julie';
export const CV_PATH = 'messages/files/julie-dubois-cv.pdf';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const STAFF_TEXTS = [
  'Bonjour et bienvenue dans la communauté Nidbel 💕',
  'Pensez à compléter votre profil pour rencontrer des mamans près de chez vous.',
  'Nouveau : le carnet de bébé vous aide à suivre biberons, tétées et siestes.',
  'Le saviez-vous ? Vous pouvez réagir aux messages de vos amies d’un appui long.',
  'Nos conseils pour la rentrée à la crèche : https://www.nidbel.fr/conseils/creche',
  'Une question sur l’application ? Répondez-nous ici, nous lisons tout.',
  'Les groupes de votre ville vous attendent dans l’onglet Groupes.',
  'Astuce : épinglez vos amies favorites pour les retrouver en un instant.',
  'Rappel : la courbe de croissance se met à jour à chaque nouvelle mesure.',
  'Merci d’être toujours plus nombreuses chaque semaine 🙏',
  'Le suivi de grossesse semaine par semaine est disponible dans les outils.',
  'Bonne fête à toutes les mamans ! 💐',
  'Atelier en ligne jeudi à 20h : le sommeil du tout-petit.',
  'Une maintenance est prévue dimanche entre 2h et 4h du matin.',
  'Partagez vos astuces avec #astucedemaman dans le fil d’actualité.',
  'Vos données restent privées : vous choisissez ce que vous partagez.',
  'Nouveau : envoyez des GIF dans vos discussions 🎉',
  'Vous pouvez signaler un message inapproprié depuis le menu de la discussion.',
  'Les vacances approchent : retrouvez nos idées de sorties avec bébé.',
  'Pensez à activer les notifications pour ne manquer aucun message.',
  'Merci pour vos retours sur la dernière version 💌',
  'Le journal de votre enfant garde ses premières fois, rien que pour vous.',
];

/**
 * Two pages of the team's messages, the newest being the one the chats list shows; among them one
 * of Camille's own and one without text.
 */
export function seedStaffMessages(now = new Date()): StoredStaffMessage[] {
  const row = seedStaffChannel(now);
  const newest = new Date(row.lastMessageTimestamp).getTime();
  const lines: { mumId: string; message: string }[] = STAFF_TEXTS.map((message) => ({
    mumId: STAFF_AUTHOR.mumId,
    message,
  }));
  lines.splice(5, 0, { mumId: 'm1', message: 'Bonjour, comment changer ma photo de profil ?' });
  lines.splice(6, 0, {
    mumId: STAFF_AUTHOR.mumId,
    message: 'Depuis votre profil, touchez la photo puis « Modifier » 😊',
  });
  lines.splice(12, 0, { mumId: STAFF_AUTHOR.mumId, message: '' });
  lines.push({ mumId: STAFF_AUTHOR.mumId, message: row.lastMessage });
  const total = lines.length;
  return lines.map((line, i) => ({
    messageId: 9001 + i,
    ...line,
    // Every two days or so, the newest at the row's time.
    timestamp: parisIso(new Date(newest - (total - 1 - i) * (1.7 * DAY))),
  }));
}

/** Julie's CV, sent in her chat with Camille well before their last messages. */
export function withCvToDownload(list: StoredConversation[], now = new Date()): StoredConversation[] {
  return list.map((c) =>
    c.conversationId !== CV_CHAT
      ? c
      : {
          ...c,
          messages: [
            {
              messageId: 'ju-cv',
              mumId: 'm3',
              message: 'Voici mon CV pour la garde partagée 🙂',
              timestamp: parisIso(new Date(now.getTime() - 3 * HOUR)),
              type: 'message',
              pictures: [{ path: CV_PATH, type: 'file', title: 'cv.pdf' }],
              reactions: {},
            },
            ...c.messages,
          ],
        },
  );
}
