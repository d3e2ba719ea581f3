import { dayText, familyLists, familyStatus, readDay, type FamilyState } from './familyState';

/** The day 18 years before `now`: the latest birth date of an adult (29 February rolls to 1 March). */
export const adultLimit = (now: Date) => new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());

/** The member's birth-date picker: today's month and day 100 years back, to the day 18 years back. */
export const ownBirthDateRange = (now: Date) => ({
  min: new Date(now.getFullYear() - 100, now.getMonth(), now.getDate()),
  max: adultLimit(now),
});

/**
 * The stored birth date as the editor starts with it: shown when it reads as a day before the
 * adult limit; else an empty field and a picker opening at the limit.
 */
export function initialBirthDate(stored: string, now: Date = new Date()): { day: string; pickerDay: Date } {
  const day = readDay(stored);
  const limit = adultLimit(now);
  return day && day.getTime() < limit.getTime()
    ? { day: dayText(day), pickerDay: day }
    : { day: '', pickerDay: limit };
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  street: string;
  postalCode: string;
  phoneNumber: string;
  city: string;
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
  receiveOffers: boolean;
  newsletter: boolean;
}

/** The body of the one save, keys in the order the back end reads them. */
export function profileBody(fields: ProfileFields, photo: string, family: FamilyState) {
  const { babies, childs } = familyLists(family);
  return {
    firstName: fields.firstName,
    lastName: fields.lastName,
    street: fields.street,
    postalCode: fields.postalCode,
    phoneNumber: fields.phoneNumber,
    city: fields.city,
    dateOfBirth: fields.dateOfBirth,
    photo,
    status: familyStatus({ babies, childs }),
    babies,
    childs,
    receiveOffers: fields.receiveOffers,
    newsletter: fields.newsletter,
  };
}
