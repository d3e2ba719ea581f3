import type { FakeAccount, Json } from '../db';
import { seedMeetMembers } from './meets';

/** A local date "yyyy-MM-dd" some days from today, so ages and due dates stay believable. */
function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Seed members in the back end's JSON form. Readers of the app must accept every one of them. */
export function seedMembers(): Record<string, Json> {
  // Addresses are written without accents, as the accounts below have them.
  const plain = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const base = (id: string, firstName: string, lastName: string, extra: Json = {}): Json => ({
    mumId: id,
    firstName,
    lastName,
    email: `${plain(firstName)}.${plain(lastName)}@exemple.fr`,
    status: 'mum',
    photo: '',
    dateOfBirth: '1992-04-18',
    phoneNumber: '06 12 34 56 78',
    street: '8 rue Paul Bert',
    city: 'Lyon',
    postalCode: '69003',
    latitude: 45.7597,
    longitude: 4.8422,
    languageCode: 'fr',
    countryCode: 'FR',
    zuvId: `z-${id.slice(1)}`,
    deactivated: false,
    displayable: true,
    nidBelAccount: true,
    children: [],
    babies: [],
    interests: [],
    registration_date: { date: '2026-03-02 10:15:00.000000', timezone_type: 3, timezone: 'Europe/Paris' },
    ...extra,
  });
  return {
    m1: base('m1', 'Camille', 'Martin', {
      status: 'both',
      city: 'Lyon',
      message: 'Rencontrer d’autres mamans du quartier',
      comment: 'Maman de Léo, 2 ans, et bientôt d’une petite sœur !',
      children: [{ id: 'c1', name: 'Léo', dateOfBirth: daysFromToday(-800), sex: 'boy' }],
      babies: [{ id: 'b1', name: 'Rose', dateOfBirth: daysFromToday(95), sex: 'girl' }],
    }),
    m2: base('m2', 'Sophie', 'Bernard', {
      city: 'Villeurbanne',
      postalCode: '69100',
      children: [{ id: 'c2', name: 'Lina', dateOfBirth: daysFromToday(-240), sex: 'girl' }],
    }),
    m3: base('m3', 'Julie', 'Dubois', {
      status: 'futuremum',
      city: 'Lyon',
      postalCode: '69007',
      babies: [{ id: 'b3', name: 'Bébé', dateOfBirth: daysFromToday(160), sex: 'dontknow' }],
    }),
    m4: base('m4', 'Inès', 'Petit', { deactivated: true, city: 'Bron', postalCode: '69500' }),
    m5: base('m5', 'Manon', 'Leroy', {
      city: 'Bruxelles',
      postalCode: '1000',
      street: 'Rue Neuve 42',
      latitude: 50.8503,
      longitude: 4.3517,
      countryCode: 'BE',
    }),
    m6: base('m6', 'Léa', 'Moreau', { email: 'lea.moreau@exemple.fr', hasFinishRegistration: false }),
    m7: base('m7', 'Chloé', 'Fournier', {
      email: 'chloe.fournier@exemple.fr',
      city: 'Villeurbanne',
      postalCode: '69100',
      hasFinishRegistration: false,
    }),
    // The members met in the meets deck.
    ...seedMeetMembers(),
  };
}

export const DEMO_PASSWORD = 'Nidbel2026!';

/** Sign-in accounts; the README lists them for the demo. */
export function seedAccounts(): FakeAccount[] {
  return [
    {
      email: 'camille.martin@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-1',
      partnerUuid: 'uuid-z-1',
      mumId: 'm1',
    },
    {
      email: 'sophie.bernard@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-2',
      partnerUuid: 'uuid-z-2',
      mumId: 'm2',
    },
    {
      email: 'julie.dubois@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-3',
      partnerUuid: 'uuid-z-3',
      mumId: 'm3',
    },
    {
      email: 'ines.petit@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-4',
      partnerUuid: 'uuid-z-4',
      mumId: 'm4',
    },
    {
      email: 'manon.leroy@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-5',
      partnerUuid: 'uuid-z-5',
      mumId: 'm5',
    },
    // Registration left unfinished: known to both platforms.
    {
      email: 'lea.moreau@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-6',
      partnerUuid: 'uuid-z-6',
      mumId: 'm6',
    },
    // Registration left unfinished, on the back end alone.
    {
      email: 'chloe.fournier@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-7',
      partnerUuid: 'uuid-z-7',
      mumId: 'm7',
      backEndOnly: true,
    },
    // A partner account that never joined Nidbel.
    {
      email: 'emma.girard@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-8',
      partnerUuid: 'uuid-z-8',
      partnerProfile: {
        firstname: 'Emma',
        lastname: 'Girard',
        phone: '06.12.34.56.78',
        birthdate: '1993-06-14',
        address: '12 rue des Tilleuls',
        zipCode: '69006',
        city: 'Lyon',
        receiveOffers: true,
        hasChild: '1',
        childs: [{ childId: 'zc-81', firstname: 'Jules', birthdate: '2024-09-02', gender: 'boy' }],
        isWaitingBaby: '0',
        babies: [],
      },
    },
  ];
}
