/*
 * Lays out the personal details shared by registration forms: names, birth date, phone and postal
 * address. Every value lives in a controller supplied by the caller, so this component holds no
 * state and saves nothing. The birth date differs from the other fields: its text field is
 * disabled, and the wrapper around it passes the request for a picker to the caller, who then
 * writes the chosen day.
 */
import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AddressFieldCustom } from '../../../ui/address/AddressFieldCustom';
import { PhoneFieldCustom, TextFieldCustom } from '../../../ui/fields/fields';
import type { TextController } from '../../../ui/fields/textController';

/** Enter or space on a field drawn as a button (the dates, which open a picker). */
export const onActivateKey = (action: () => void) => (e: KeyboardEvent) => {
  // Other keys pass through untouched, so Tab still moves the focus.
  if (e.key === 'Enter' || e.key === ' ') {
    // Stops the browser's own response, such as scrolling the page on space.
    e.preventDefault();
    action();
  }
};

/**
 * The caller owns these controllers and reads the entered values from them.
 */
export interface IdentityControllers {
  firstName: TextController;
  lastName: TextController;
  /** The birth date as shown, "dd/MM/yyyy"; only the picker changes it. */
  birthDate: TextController;
  phone: TextController;
  /**
   * Street, postal code and city are handed together to one address field, not drawn as three
   * separate ones.
   */
  street: TextController;
  postalCode: TextController;
  city: TextController;
}

/** First name, last name, the birth date that opens a picker, the phone and the postal address. */
export function IdentityFields({
  fields,
  phoneLabel,
  addressSelected,
  countryCode,
  languageCode,
  onPickBirthDate,
}: {
  fields: IdentityControllers;
  phoneLabel: string;
  /**
   * Passed to the address field as its selected state; it is not changed here.
   */
  addressSelected: boolean;
  /**
   * Goes to both the phone and the address field, so the two follow the same country.
   */
  countryCode: string;
  languageCode: string;
  /**
   * Called on a click on the date's wrapper, or on Enter or space reaching it.
   */
  onPickBirthDate: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <TextFieldCustom
        controller={fields.firstName}
        label={t('step1.firstname')}
        errorLabel={t('step1.firstnameError')}
        keyboardType="text"
      />
      <TextFieldCustom
        controller={fields.lastName}
        label={t('step1.lastname')}
        errorLabel={t('step1.lastnameError')}
      />
      <div
        className="registration-date"
        data-testid="birthdate"
        onClick={onPickBirthDate}
        onKeyDown={onActivateKey(onPickBirthDate)}
      >
        <TextFieldCustom
          enabled={false}
          controller={fields.birthDate}
          label={t('step1.birthdate')}
          errorLabel={t('step1.birthdateError')}
        />
      </div>
      <PhoneFieldCustom controller={fields.phone} label={phoneLabel} countryCode={countryCode} />
      <AddressFieldCustom
        streetController={fields.street}
        postalCodeController={fields.postalCode}
        cityController={fields.city}
        label={t('step1.address')}
        errorLabel={t('step1.addressError')}
        selected={addressSelected}
        countryCode={countryCode}
        languageCode={languageCode}
      />
    </>
  );
}
