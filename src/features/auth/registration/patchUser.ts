import { format } from 'date-fns';
import { isPlainObject } from '../../../api/replies';
import type { ApiMum } from '../../../models/mum';
import { parseDateTime } from '../../../models/reader';
import { applyMask, phoneMaskFor } from '../../../ui/fields/phoneMask';
import { RegistrationChild, type CustomController } from '../../../models/registration';

/** A value of an account that should be text; anything else (absent, a number, null) gives "". */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A date of an account ("yyyy-MM-dd", with or without a time) as the record keeps it: the text
 * itself and the day shown as "dd/MM/yyyy". A date that does not read leaves both empty, so the
 * member picks it again instead of sending something unreadable.
 */
function readDate(value: unknown): { date: string; shown: string; day: Date | null } {
  const text = textOf(value);
  // The written day counts, whatever time and offset follow it: no time-zone conversion.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  const day = match && parseDateTime(text) ? new Date(+match[1]!, +match[2]! - 1, +match[3]!) : null;
  if (!day || day.getDate() !== +match![3]!) return { date: '', shown: '', day: null };
  return { date: text, shown: format(day, 'dd/MM/yyyy'), day };
}

/** The account's phone laid into the country's mask; "" unless exactly ten digits remain. */
function maskedPhone(phone: unknown, countryCode: string): string {
  const digits = textOf(phone).replace(/[^0-9]/g, '');
  return digits.length === 10 ? PatchUser._applyMask(digits, phoneMaskFor(countryCode)) : '';
}

function childRow(fields: { childId?: string; name: unknown; date: unknown; sex: string }) {
  const row = new RegistrationChild();
  const { date, shown, day } = readDate(fields.date);
  row.childId.text = fields.childId ?? '';
  row.nameController.text = textOf(fields.name);
  row.birthdateController.text = date;
  row.formatShowBirthdateController.text = shown;
  row.sexController.text = fields.sex;
  return { row, day };
}

const isFuture = (day: Date | null, now: Date): boolean => day !== null && day.getTime() > now.getTime();

const entries = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isPlainObject) : [];

/** Copies an unfinished account into the registration record, so the steps open filled in. */
export const PatchUser = {
  /** From the partner platform's signed-in user ("/api/user"). */
  patchZuv(record: CustomController, account: Record<string, unknown>, now: Date = new Date()): void {
    record.phoneController.text = maskedPhone(account.phone, record.countryCode);
    // The address typed is the one the partner login accepted: an account without one keeps it.
    const mail = textOf(account.mail);
    if (mail !== '') record.emailController.text = mail;
    record.firstNameController.text = textOf(account.firstname);
    record.lastNameController.text = textOf(account.lastname);
    const birth = readDate(account.birthdate);
    record.birthdateController.text = birth.date;
    record.formatShowBirthdateController.text = birth.shown;
    record.streetController.text = textOf(account.address);
    record.postalCodeController.text = textOf(account.zipCode);
    record.cityController.text = textOf(account.city);
    if (typeof account.receiveOffers === 'boolean') record.getOffers = account.receiveOffers;

    if (account.hasChild === '1') {
      record.bornChildren = entries(account.childs).map(
        (child) =>
          childRow({
            childId: textOf(child.childId),
            name: child.firstname,
            date: child.birthdate,
            sex: textOf(child.gender),
          }).row,
      );
    }

    if (account.isWaitingBaby === '1') {
      record.expectedBabies = [];
      for (const baby of entries(account.babies)) {
        const gender = textOf(baby.gender);
        const { row, day } = childRow({
          childId: textOf(baby.babyId),
          name: baby.firstname,
          date: baby.dueDate,
          sex: gender === 'unknown' ? 'dontknow' : gender,
        });
        // A baby whose due date has passed is born; one without a readable date is still expected.
        if (day === null || isFuture(day, now)) record.expectedBabies.push(row);
        else record.bornChildren.push(row);
      }
    }
  },

  /** From the back end's member ("/mum-profile/"). */
  patchNidbel(record: CustomController, mum: ApiMum, now: Date = new Date()): void {
    record.phoneController.text = maskedPhone(mum.phoneNumber, record.countryCode);
    record.mumId = mum.mumId;
    record.emailController.text = record.emailController.text.trim();
    record.firstNameController.text = mum.firstName;
    record.lastNameController.text = mum.lastName;
    const birth = readDate(mum.dateOfBirth);
    record.formatShowBirthdateController.text = birth.shown;
    record.birthdateController.text = birth.date;
    record.streetController.text = mum.street;
    record.postalCodeController.text = mum.postalCode;
    record.cityController.text = mum.city;

    if (mum.children.length > 0) {
      record.bornChildren = [];
      record.expectedBabies = [];
    }
    for (const child of mum.children) {
      if (child.dateOfBirth === '') continue;
      const { row, day } = childRow({ name: child.name, date: child.dateOfBirth, sex: child.sex });
      // A date that does not read stays a born child with no date, for step 2 to ask again.
      (isFuture(day, now) ? record.expectedBabies : record.bornChildren).push(row);
    }
  },

  /** Digits laid into a mask ("#" takes a digit); "" when anything goes wrong. */
  _applyMask(digits: string, mask: string): string {
    try {
      return applyMask(digits, mask);
    } catch {
      return '';
    }
  },
};
