import type { Interest } from './mum';
import { TextController } from '../lib/textController';

/** One born child or expected baby of the registration form. */
export class RegistrationChild {
  /** The child's id on the partner platform; "" for a child entered during this registration. */
  childId = new TextController();
  nameController = new TextController();
  /** "yyyy-MM-dd"; "" while no date was chosen (such a row is not sent). */
  birthdateController = new TextController();
  /** The same day as shown, "dd/MM/yyyy". */
  formatShowBirthdateController = new TextController();
  /** "girl", "boy", and for an expected baby also "dontknow"; "" while not chosen. */
  sexController = new TextController();
}

/** A picked picture as the registration keeps it until the account is created. */
export interface RegistrationPhoto {
  name: string;
  /** Base64 of the picture's bytes. */
  base64: string;
  mimeType: string;
}

/**
 * Everything a visitor enters from the welcome or login screen to the end of the registration,
 * with what the credentials step learns about existing accounts. One record travels through the
 * registration screens; the fields are bound to its texts directly, so there is no save step.
 */
export class CustomController {
  phoneController = new TextController();
  emailController = new TextController();
  passwordController = new TextController();
  /** Terms of use accepted. */
  cgu = false;
  /** Partner offers accepted. */
  getOffers = false;
  firstNameController = new TextController();
  lastNameController = new TextController();
  /** "yyyy-MM-dd" */
  birthdateController = new TextController();
  /** "dd/MM/yyyy" */
  formatShowBirthdateController = new TextController();
  addressSelected = false;
  streetController = new TextController();
  postalCodeController = new TextController();
  cityController = new TextController();
  photo: RegistrationPhoto | null = null;
  bornChildren: RegistrationChild[] = [];
  expectedBabies: RegistrationChild[] = [];
  interests: Interest[] = [];
  /** The partner account's uuid. */
  zuvUuid = '';
  /** The member's id on the back end. */
  mumId = '';
  /** The partner account's uid, as text. */
  zuvId = '';
  /** Cleared when the login screen hands the record to the registration. */
  isNewUser = true;
  /** "FR" or "BE", from the country choice. */
  countryCode = '';
  /** "fr" or "nl", from the country choice. */
  languageCode = '';
  /** The back end holds an unfinished account for this e-mail: update it instead of registering. */
  appMumExists = false;
  /** The partner platform holds an account for this e-mail: update it instead of creating one. */
  zuvAccountExists = false;
}
