import type { FakeAccount, Json } from '../db';

/** Seed members in the back end's JSON form. Readers of the app must accept every one of them. */
export function seedMembers(): Record<string, Json> {
  const base = (id: string, firstname: string, lastname: string, extra: Json = {}): Json => ({
    id,
    firstname,
    lastname,
    email: `${firstname.toLowerCase()}.${lastname.toLowerCase()}@exemple.fr`,
    status: 'mum',
    photo: '',
    city: 'Lyon',
    zipCode: '69003',
    country: 'France',
    languageCode: 'fr',
    countryCode: 'FR',
    isDeactivated: false,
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
      whyNidbel: 'Rencontrer d’autres mamans du quartier',
      whoAmI: 'Maman de Léo, 2 ans, et bientôt d’une petite sœur !',
    }),
    m2: base('m2', 'Sophie', 'Bernard', { city: 'Villeurbanne', zipCode: '69100' }),
    m3: base('m3', 'Julie', 'Dubois', { status: 'futuremum', city: 'Lyon', zipCode: '69007' }),
    m4: base('m4', 'Inès', 'Petit', { isDeactivated: true, city: 'Bron', zipCode: '69500' }),
    m5: base('m5', 'Manon', 'Leroy', {
      city: 'Bruxelles',
      zipCode: '1000',
      country: 'Belgique',
      countryCode: 'BE',
    }),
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
  ];
}
