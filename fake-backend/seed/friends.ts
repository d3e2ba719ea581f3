import type { Json } from '../db';
import type { FakeFriendRequest } from './meets';

/** Camille's friends met through the app: Parisian mums, far from the meets deck around Lyon. */
const FRIENDS: [string, string, string][] = [
  ['Élodie', 'Perrin', 'mums/elodie.jpg'],
  ['Anne-Sophie', 'Lemarchand', 'mums/anne-sophie.jpg'],
  ['Marie-Hélène', 'Dos Santos', 'mums/marie-helene.jpg'],
  ['Caroline', 'Masson', ''],
  ['Amandine', 'Robin', 'mums/amandine.jpg'],
  ['Hélène', 'Gautier', 'mums/helene.jpg'],
  ['Sandrine', 'Morel', 'mums/sandrine.jpg'],
  ['Lucie', 'Girard', 'mums/lucie.jpg'],
  ['Charlotte', 'André', 'mums/charlotte.jpg'],
  ['Virginie', 'Lambert', 'mums/virginie.jpg'],
  ['Stéphanie', 'Bonnet', 'mums/stephanie.jpg'],
  ['Céline', 'François', 'mums/celine.jpg'],
  ['Maëlle', 'Martinez', 'mums/maelle.jpg'],
  ['Audrey', 'Legrand', 'mums/audrey.jpg'],
  ['Noémie', 'Garcia', 'mums/noemie.jpg'],
  ['Fanny', 'David', 'mums/fanny.jpg'],
  ['Agathe', 'Bertrand', 'mums/agathe.jpg'],
  ['Margaux', 'Roux', 'mums/margaux.jpg'],
  ['Coralie', 'Vincent', 'mums/coralie.jpg'],
  ['Jeanne', 'Fontaine', 'mums/jeanne.jpg'],
  ['Ophélie', 'Chevallier', 'mums/ophelie.jpg'],
  ['Estelle', 'Mathieu', 'mums/estelle.jpg'],
  ['Perrine', 'Clément', 'mums/perrine.jpg'],
  ['Gaëlle', 'Nicolas', 'mums/gaelle.jpg'],
  ['Rose', 'Lemaire', 'mums/rose.jpg'],
  ['Victoire', 'Duval', 'mums/victoire.jpg'],
  ['Bérénice', 'Denis', 'mums/berenice.jpg'],
];

export const friendId = (n: number) => `mf${String(n + 1).padStart(2, '0')}`;

/** Members who are only Camille's friends. */
export function seedFriendMembers(): Record<string, Json> {
  return Object.fromEntries(
    FRIENDS.map(([firstName, lastName, photo], n) => {
      const mumId = friendId(n);
      return [
        mumId,
        {
          mumId,
          firstName,
          lastName,
          photo,
          email: `${mumId}@exemple.fr`,
          zuvId: `z-${mumId}`,
          status: 'mum',
          city: 'Paris',
          postalCode: '75015',
          latitude: 48.8417,
          longitude: 2.2995,
          deactivated: false,
          displayable: true,
          nidBelAccount: true,
          languageCode: 'fr',
          countryCode: 'FR',
          children: [],
          babies: [],
          interests: [],
        },
      ];
    }),
  );
}

/** Camille's friendships: Sophie (with whom she already chats) and the members above. */
export function seedFriendships(): FakeFriendRequest[] {
  return [
    { from: 'm2', to: 'm1', status: 'accepted', date: '2026-03-02' },
    ...FRIENDS.map((_, n) => ({
      from: n % 2 === 0 ? 'm1' : friendId(n),
      to: n % 2 === 0 ? friendId(n) : 'm1',
      status: 'accepted' as const,
      date: `2026-${String((n % 11) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
    })),
  ];
}

/** Favourite friends by member id, in the order they were starred. */
export function seedFavorites(): Record<string, string[]> {
  return { m1: ['m2', friendId(1), friendId(5), friendId(12)] };
}
