import { SEED_INTERESTS } from './interests';

/** Camille's picture as the back end stores it. */
export const CAMILLE_PHOTO = 'mums/m1/camille.jpg';

/** Camille's interests, in the order she chose them. */
export const CAMILLE_INTERESTS = [6, 2, 5, 10, 12].map((id) => {
  const interest = SEED_INTERESTS.find((i) => i.interestId === id)!;
  return { ...interest };
});
