/** Hashtags the back end knows, as members wrote them. */
export const SEED_HASHTAGS: readonly string[] = [
  'allaitement',
  'alimentation',
  'bebe',
  'bienetre',
  'congematernite',
  'couches',
  'diversification',
  'dodo',
  'grossesse',
  'lyon',
  'portage',
  'premiersmois',
  'recettes',
  'sommeil',
  'sortiesenfamille',
];

/** Community groups a post can go to, with their members' ids. */
export const COMPOSER_GROUPS: readonly {
  communityGroupId: number;
  name: string;
  members: readonly string[];
}[] = [
  { communityGroupId: 1, name: 'Mamans de Lyon', members: ['m1', 'm2', 'm3', 'm5'] },
  { communityGroupId: 2, name: 'Futures mamans 2027', members: ['m3', 'm4'] },
  { communityGroupId: 3, name: 'Allaitement et sevrage', members: ['m1', 'm6'] },
];
