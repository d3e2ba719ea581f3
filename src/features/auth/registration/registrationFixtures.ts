/*
 * Builds registration records and child rows out of fixed sample values by writing text into the
 * controllers of fresh model objects. The record builder calls the row builder for its one child,
 * and each call returns new objects, so a caller can change one freely.
 */
import { CustomController, RegistrationChild } from '../../../models/registration';

/** A row of the record with the given texts. */
export function row(name: string, date: string, sex = '', childId = ''): RegistrationChild {
  const r = new RegistrationChild();
  r.nameController.text = name;
  r.birthdateController.text = date;
  // The shown date is the stored one with its parts reversed: "2023-05-04" becomes "04/05/2023".
  // An empty date gives an empty text here too.
  r.formatShowBirthdateController.text = date ? date.split('-').reverse().join('/') : '';
  r.sexController.text = sex;
  r.childId.text = childId;
  return r;
}

/** A record as steps 1 and 2 leave it for a new visitor in France. */
export function filledRecord(email = 'alice.lambert@exemple.fr'): CustomController {
  const record = new CustomController();
  record.emailController.text = email;
  record.passwordController.text = 'Nidbel2026!';
  record.cgu = true;
  record.getOffers = true;
  record.firstNameController.text = 'Alice';
  record.lastNameController.text = 'Lambert';
  record.birthdateController.text = '1994-02-11';
  record.formatShowBirthdateController.text = '11/02/1994';
  record.phoneController.text = '06 11 22 33 44';
  record.streetController.text = '14 rue de la République';
  record.postalCodeController.text = '69002';
  record.cityController.text = 'Lyon';
  record.addressSelected = true;
  record.countryCode = 'FR';
  record.languageCode = 'fr';
  record.bornChildren = [row('Léo', '2023-05-04', 'boy')];
  return record;
}
