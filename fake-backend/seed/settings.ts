import type { Json } from '../db';

/** Meet settings in the back end's JSON form; a member without an entry gets the defaults. */
export function seedAccountSettings(): Record<string, Json> {
  return {
    m1: {
      mumId: 'm1',
      city: 'Lyon',
      zipCode: '69003',
      longitude: 4.8467,
      latitude: 45.7597,
      placeId: 'place-lyon-3',
      ignoredProfil: 1,
      currentSliderValue: 3,
      activateLocation: false,
      activateIsMum: true,
      isPregnant: true,
      activateOnlineWeek: false,
      activateMutualFriends: true,
      activateMutualInterests: true,
      activateSameLifeSituation: false,
    },
    // Sophie searches around a place she chose.
    m2: {
      ...defaultAccountSetting('m2'),
      city: 'Grenoble',
      zipCode: '38000',
      latitude: 45.1885,
      longitude: 5.7245,
      placeId: 'place-grenoble',
      activateLocation: true,
      ignoredProfil: 2,
      currentSliderValue: 2,
    },
    m5: { ...defaultAccountSetting('m5'), city: 'Bruxelles', zipCode: '1000', currentSliderValue: 0.5 },
  };
}

/** What the back end answers for a member who never changed her settings. */
export function defaultAccountSetting(mumId: string): Json {
  return {
    mumId,
    city: '',
    zipCode: '',
    longitude: 0,
    latitude: 0,
    placeId: '',
    ignoredProfil: 0,
    currentSliderValue: 0,
    activateLocation: false,
    activateIsMum: true,
    isPregnant: true,
    activateOnlineWeek: false,
    activateMutualFriends: false,
    activateMutualInterests: false,
    activateSameLifeSituation: false,
  };
}
