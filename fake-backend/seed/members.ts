import type { FakeAccount, Json } from '../db';
import { seedMeetMembers } from './meets';
import { CAMILLE_INTERESTS, CAMILLE_PHOTO } from './profile';

/** A local date "yyyy-MM-dd" some days from today, so ages and due dates stay believable. */
function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local date "yyyy-MM-dd" some months (and days) from today, for ages told in months. */
function monthsFromToday(months: number, days = 0): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  d.setDate(Math.min(new Date().getDate(), new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()));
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
      photo: CAMILLE_PHOTO,
      interests: CAMILLE_INTERESTS,
      zuv_offers: true,
      newsletter: false,
    }),
    m2: base('m2', 'Sophie', 'Bernard', {
      city: 'Villeurbanne',
      postalCode: '69100',
      children: [{ id: 'c2', name: 'Lina', dateOfBirth: daysFromToday(-240), sex: 'girl' }],
    }),
    m3: base('m3', 'Julie', 'Dubois', {
      status: 'both',
      city: 'Lyon',
      postalCode: '69007',
      // Sacha came after his due date was stored; Louise's birth date and her big brother's name were never given.
      babies: [
        { id: 'b3', name: 'Bébé', dateOfBirth: daysFromToday(160), sex: 'dontknow' },
        { id: 'b32', name: 'Sacha', dateOfBirth: daysFromToday(-12), sex: 'boy' },
      ],
      children: [
        { id: 'c31', name: 'Louise', dateOfBirth: '', sex: 'girl' },
        { id: 'c32', name: '', dateOfBirth: daysFromToday(-1300), sex: 'boy' },
      ],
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
      phoneNumber: '06.12.34.56.78',
      street: '102 Cours Émile Zola',
      city: 'Villeurbanne',
      postalCode: '69100',
      dateOfBirth: '1990-11-05',
      children: [{ id: 'c7', name: 'Nina', dateOfBirth: daysFromToday(-400), sex: 'girl' }],
      hasFinishRegistration: false,
    }),
    m31: base('m31', 'Nathalie', 'Roux', { city: 'Lyon', postalCode: '69004' }),
    m32: base('m32', 'Aurélie', 'Blanc', { city: 'Lyon', postalCode: '69008' }),
    // An account opened and left at once: the back end holds only the placeholder name.
    m33: base('m33', 'Anonyme', ' Anonyme', {
      email: 'sarah.lambert@exemple.fr',
      phoneNumber: '',
      street: '',
      city: '',
      postalCode: '',
      dateOfBirth: '',
      hasFinishRegistration: false,
    }),
    // Tools: a mother of two in Lille, Jules (14 months) and Zoé (3 years 2 months).
    m8: base('m8', 'Aurélie', 'Lambert', {
      zuvId: 'z-9',
      dateOfBirth: '1990-09-23',
      street: '17 rue de la Monnaie',
      city: 'Lille',
      postalCode: '59800',
      latitude: 50.6401,
      longitude: 3.0634,
      message: 'Échanger avec des mamans de jeunes enfants',
      comment: 'Maman de Jules et Zoé, toujours entre deux biberons.',
      children: [
        { id: 'c8a', name: 'Jules', dateOfBirth: monthsFromToday(-14, -6), sex: 'boy' },
        { id: 'c8b', name: 'Zoé', dateOfBirth: monthsFromToday(-38, -10), sex: 'girl' },
      ],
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
    // The partner and the back end hold different passwords: the back end refuses its token.
    {
      email: 'nathalie.roux@exemple.fr',
      password: DEMO_PASSWORD,
      backEndPassword: 'AutreMotDePasse1!',
      partnerUid: 'z-31',
      partnerUuid: 'uuid-z-31',
      mumId: 'm31',
    },
    // A finished member whose profile the back end refuses.
    {
      email: 'aurelie.blanc@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-32',
      partnerUuid: 'uuid-z-32',
      mumId: 'm32',
      profileUnavailable: true,
    },
    // Unfinished on the back end alone, with the placeholder name only.
    {
      email: 'sarah.lambert@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-33',
      partnerUuid: 'uuid-z-33',
      mumId: 'm33',
      backEndOnly: true,
    },
    // A partner account opened and left at once: only the placeholder name; its id is a number.
    {
      email: 'clara.simon@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 12,
      partnerUuid: 'uuid-z-12',
      partnerProfile: {
        firstname: 'Anonyme',
        lastname: 'Anonyme',
        phone: '',
        birthdate: '',
        address: '',
        zipCode: '',
        city: '',
        hasChild: '0',
        childs: [],
        isWaitingBaby: '0',
        babies: [],
      },
    },
    // Tools: a mother of two young children.
    {
      email: 'aurelie.lambert@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-9',
      partnerUuid: 'uuid-z-9',
      mumId: 'm8',
    },
    // A Dutch-speaking future mum in Brussels: the app speaks Dutch (Belgium) once she is in.
    {
      email: 'emilie.morel@exemple.fr',
      password: DEMO_PASSWORD,
      partnerUid: 'z-mb01',
      partnerUuid: 'uuid-z-mb01',
      mumId: 'mb01',
    },
  ];
}
