import { readRecord, type FieldReader, type JsonObject } from './reader';

/** A born child; the back end may also list expected babies here, with a birth date to come. */
export interface ApiChild {
  id?: string;
  name: string;
  /** ISO 8601 date "yyyy-MM-dd"; "" when missing. */
  dateOfBirth: string;
  /** "girl", "boy" or "dontknow". */
  sex: string;
}

/** An expected baby; `dateOfBirth` holds the due date. */
export interface ApiBaby extends ApiChild {
  id: string;
}

const childToJson = (child: ApiChild): JsonObject => ({
  id: child.id,
  name: child.name,
  dateOfBirth: child.dateOfBirth,
  sex: child.sex,
});

export const ApiChild = {
  fromJson(json: unknown): ApiChild {
    return readRecord(json, 'ApiChild', (r) => ({
      id: r.optionalText('id'),
      name: r.text('name', ''),
      dateOfBirth: r.text('dateOfBirth', ''),
      sex: r.text('sex'),
    }));
  },
  toJson: childToJson,
};

export const ApiBaby = {
  fromJson(json: unknown): ApiBaby {
    return readRecord(json, 'ApiBaby', (r) => ({
      id: r.text('id'),
      name: r.text('name', ''),
      dateOfBirth: r.text('dateOfBirth', ''),
      sex: r.text('sex'),
    }));
  },
  toJson: childToJson,
};

/** An interest a member can pick. */
export interface Interest {
  interestId: number;
  /** A translation key. */
  title: string;
  /** An emoji shown before the title; "" shows the small logo instead. */
  icon: string;
  /** Chip colour "#RRGGBB", chosen by the screen that shows the chip. */
  color?: string;
  isSelected: boolean;
}

export const Interest = {
  fromJson(json: unknown): Interest {
    return readRecord(json, 'Interest', (r) => ({
      interestId: r.int('interestId'),
      title: r.text('title'),
      icon: r.text('icon'),
      isSelected: false,
    }));
  },
};

/** A member of the back end. */
export interface ApiMum {
  mumId: string;
  email: string;
  /** Why she uses the app. */
  message: string;
  /** Who she is. */
  comment: string;
  state: string;
  /** "mum", "futuremum", "both" or "". */
  status: string;
  street: string;
  /** ISO 8601 date "yyyy-MM-dd". */
  dateOfBirth: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  postalCode: string;
  city: string;
  /** Picture path, shown through "/mumPicture?path=". */
  photo: string;
  zuvId: string;
  deactivated: boolean;
  displayable: boolean;
  reported: boolean;
  reportedEmailSent: boolean;
  nidBelAccount: boolean;
  children: ApiChild[];
  babies: ApiBaby[];
  interests: Interest[];
  zuvOffers?: boolean;
  newsletter?: boolean;
  latitude: number;
  longitude: number;
  /** Busy flags of friend-list rows, set by the screens. */
  isAccepting?: boolean;
  isProcessing?: boolean;
  friendDate?: string;
  isFavorite?: boolean;
  languageCode: string;
  countryCode: string;
  /** "sent" (pending), "accepted" (friends), anything else none. */
  friendRequest: string;
  isNewFriend: boolean;
  sponsorName: string;
  sponsorLogo: string;
  announceDescription: string;
}

// The back end writes a coordinate it does not know as "".
function coordinate(r: FieldReader, key: string): number {
  return r.json[key] === '' ? 0 : r.real(key, 0);
}

export const ApiMum = {
  fromJson(json: unknown): ApiMum {
    return readRecord(json, 'ApiMum', (r) => ({
      mumId: r.text('mumId'),
      email: r.text('email', ''),
      message: r.text('message', ''),
      comment: r.text('comment', ''),
      state: r.text('state', ''),
      status: r.text('status', ''),
      street: r.text('street', ''),
      dateOfBirth: r.text('dateOfBirth', ''),
      firstName: r.text('firstName', ''),
      lastName: r.text('lastName', ''),
      phoneNumber: r.text('phoneNumber', ''),
      postalCode: r.text('postalCode', ''),
      city: r.text('city', ''),
      photo: r.text('photo', ''),
      zuvId: r.text('zuvId', ''),
      deactivated: r.flag('deactivated', false),
      displayable: r.flag('displayable', false),
      reported: r.flag('reported', false),
      reportedEmailSent: r.flag('reportedEmailSent', false),
      nidBelAccount: r.flag('nidBelAccount', false),
      children: r.list('children', ApiChild.fromJson),
      babies: r.list('babies', ApiBaby.fromJson),
      interests: r.list('interests', Interest.fromJson),
      zuvOffers: r.optionalFlag('zuv_offers'),
      newsletter: r.optionalFlag('newsletter'),
      latitude: coordinate(r, 'latitude'),
      longitude: coordinate(r, 'longitude'),
      friendDate: r.optionalText('friendDate'),
      isFavorite: r.optionalFlag('isFavorite'),
      languageCode: r.text('languageCode', 'fr'),
      countryCode: r.text('countryCode', 'FR'),
      friendRequest: r.text('friendRequest', ''),
      isNewFriend: r.flag('isNewFriend', false),
      sponsorName: r.text('sponsorName', ''),
      sponsorLogo: r.text('sponsorLogo', ''),
      announceDescription: r.text('announceDescription', ''),
    }));
  },

  toJson: (mum: ApiMum): JsonObject => ({
    mumId: mum.mumId,
    email: mum.email,
    message: mum.message,
    state: mum.state,
    status: mum.status,
    street: mum.street,
    dateOfBirth: mum.dateOfBirth,
    firstName: mum.firstName,
    lastName: mum.lastName,
    phoneNumber: mum.phoneNumber,
    postalCode: mum.postalCode,
    city: mum.city,
    photo: mum.photo,
    zuvId: mum.zuvId,
    deactivated: mum.deactivated,
    displayable: mum.displayable,
    reported: mum.reported,
    reportedEmailSent: mum.reportedEmailSent,
    nidBelAccount: mum.nidBelAccount,
    children: mum.children.map(childToJson),
    babies: mum.babies.map(childToJson),
    interests: mum.interests.map((i) => ({ ...i })),
    latitude: mum.latitude,
    longitude: mum.longitude,
  }),
};

/**
 * What signing in and restoring read of "/me": who she is, her language and country. Read strictly,
 * but only these keys, so a profile field the app cannot read never locks a member out.
 */
export interface SessionMum {
  mumId: string;
  email: string;
  firstName: string;
  lastName: string;
  photo: string;
  deactivated: boolean;
  hasFinishRegistration: boolean;
  languageCode: string;
  countryCode: string;
}

export const SessionMum = {
  fromJson(json: unknown): SessionMum {
    return readRecord(json, 'SessionMum', (r) => ({
      mumId: r.text('mumId'),
      email: r.text('email', ''),
      firstName: r.text('firstName', ''),
      lastName: r.text('lastName', ''),
      photo: r.text('photo', ''),
      deactivated: r.flag('deactivated', false),
      hasFinishRegistration: r.flag('hasFinishRegistration', false),
      languageCode: r.text('languageCode', 'fr'),
      countryCode: r.text('countryCode', 'FR'),
    }));
  },
};

/** The member's meet settings kept on the back end. */
export interface ApiAccountSetting {
  mumId: string;
  city: string;
  zipCode: string;
  longitude: number;
  latitude: number;
  placeId: string;
  /** How often an ignored profile may come back: 0 without limit, 1 once, 2 never. */
  ignoredProfil: number;
  /** Search radius. */
  currentSliderValue: number;
  /** Search around the chosen place instead of the device's position. */
  activateLocation: boolean;
  activateIsMum: boolean;
  isPregnant: boolean;
  activateOnlineWeek: boolean;
  activateMutualFriends: boolean;
  activateMutualInterests: boolean;
  activateSameLifeSituation: boolean;
}

export const ApiAccountSetting = {
  fromJson(json: unknown): ApiAccountSetting {
    return readRecord(json, 'ApiAccountSetting', (r) => ({
      mumId: r.text('mumId'),
      city: r.text('city', ''),
      zipCode: r.text('zipCode', ''),
      longitude: r.real('longitude', 0),
      latitude: r.real('latitude', 0),
      placeId: r.text('placeId', ''),
      ignoredProfil: r.int('ignoredProfil', 0),
      currentSliderValue: r.real('currentSliderValue', 0),
      activateLocation: r.flag('activateLocation', false),
      activateIsMum: r.flag('activateIsMum', false),
      isPregnant: r.flag('isPregnant', false),
      activateOnlineWeek: r.flag('activateOnlineWeek', false),
      activateMutualFriends: r.flag('activateMutualFriends', false),
      activateMutualInterests: r.flag('activateMutualInterests', false),
      activateSameLifeSituation: r.flag('activateSameLifeSituation', false),
    }));
  },

  toJson: (s: ApiAccountSetting): JsonObject => ({
    mumId: s.mumId,
    city: s.city,
    zipCode: s.zipCode,
    longitude: s.longitude,
    latitude: s.latitude,
    placeId: s.placeId,
    ignoredProfil: s.ignoredProfil,
    currentSliderValue: s.currentSliderValue,
    activeLocation: s.activateLocation,
    isPregnant: s.isPregnant,
    online: s.activateOnlineWeek,
    mutualFriends: s.activateMutualFriends,
    mutualInterests: s.activateMutualInterests,
    mutualLife: s.activateSameLifeSituation,
  }),
};
