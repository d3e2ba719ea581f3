/*
 * Puts a function on the window that turns a flat set of fields into a filled registration record
 * and pushes the second step with it. The first step's screens are skipped, so values they would
 * derive, such as the shown birth date and the new-user flag, are computed here.
 */
import { navigatorKey } from '../../../app/navigation/navigatorKey';
import { CustomController } from './customController';
import { Step2 } from './Step2';

/** What step 1 leaves in the record, as the demo's end-to-end tests hand it over. */
export interface StepOneFields {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /**
   * Expected as "yyyy-MM-dd", since the shown form is made by reversing its parts.
   */
  birthdate: string;
  phone: string;
  street: string;
  postalCode: string;
  city: string;
  countryCode: string;
  languageCode: string;
  cgu?: boolean;
  getOffers?: boolean;
  zuvAccountExists?: boolean;
  appMumExists?: boolean;
  zuvId?: string;
  zuvUuid?: string;
  mumId?: string;
}

/** Demo builds only: opens step 2 with a record filled as step 1 would have left it. */
export function exposeRegistrationEntry(): void {
  (window as unknown as { __nidbelRegistration: unknown }).__nidbelRegistration = (fields: StepOneFields) => {
    const record = new CustomController();
    record.emailController.text = fields.email;
    record.passwordController.text = fields.password;
    record.firstNameController.text = fields.firstName;
    record.lastNameController.text = fields.lastName;
    record.birthdateController.text = fields.birthdate;
    // "1993-06-14" splits into three parts, reversed and joined as "14/06/1993".
    record.formatShowBirthdateController.text = fields.birthdate.split('-').reverse().join('/');
    record.phoneController.text = fields.phone;
    record.streetController.text = fields.street;
    record.postalCodeController.text = fields.postalCode;
    record.cityController.text = fields.city;
    record.addressSelected = true;
    record.countryCode = fields.countryCode;
    record.languageCode = fields.languageCode;
    // Left out, the terms count as accepted, while the other flags default to false.
    record.cgu = fields.cgu ?? true;
    record.getOffers = fields.getOffers ?? false;
    record.zuvAccountExists = fields.zuvAccountExists ?? false;
    record.appMumExists = fields.appMumExists ?? false;
    record.zuvId = fields.zuvId ?? '';
    record.zuvUuid = fields.zuvUuid ?? '';
    record.mumId = fields.mumId ?? '';
    // Read after both flags are set: one existing account on either side is enough to make her not
    // new.
    record.isNewUser = !record.zuvAccountExists && !record.appMumExists;
    // The record is complete before the push; without a mounted navigator the call does nothing.
    void navigatorKey.current?.push(<Step2 customController={record} />);
  };
}
