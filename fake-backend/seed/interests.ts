/** The interests the back end offers; titles are translation keys of the app. */
export const SEED_INTERESTS = [
  { interestId: 1, title: 'interests.breastfeeding', icon: '🤱' },
  { interestId: 2, title: 'interests.sleep', icon: '😴' },
  { interestId: 3, title: 'interests.babyFood', icon: '🥕' },
  { interestId: 4, title: 'interests.sport', icon: '🧘' },
  { interestId: 5, title: 'interests.outings', icon: '🌳' },
  { interestId: 6, title: 'interests.cooking', icon: '🍲' },
  { interestId: 7, title: 'interests.reading', icon: '📚' },
  { interestId: 8, title: 'interests.crafts', icon: '✂️' },
  { interestId: 9, title: 'interests.travel', icon: '✈️' },
  { interestId: 10, title: 'interests.wellbeing', icon: '' },
  { interestId: 11, title: 'interests.work', icon: '💼' },
  { interestId: 12, title: 'interests.music', icon: '🎵' },
];
