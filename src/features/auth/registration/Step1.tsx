/*
 * Shows the identity and address step of registration and lets the visitor go on once the form is
 * valid. The record received as a prop is the shared state: the fields are given its text
 * controllers, and the same object is handed on to Step2 or back to StepLogin, so what was typed
 * stays with it. Picking a birth date goes through bounds computed from today, and the answer is
 * written to the record in two formats.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { Tools } from '../../../lib/toolsHelper';
import { batch } from '../../../platform/batch';
import { PinkButton } from '../../../ui/buttons';
import { Form, useFormController } from '../../../ui/fields/form';
import { pickDayWithin } from './dateBounds';
import { IdentityFields } from './identityFields';
import { PROGRESS_30, RegistrationFrame } from './RegistrationFrame';
import { StepPrivacyFooter } from './StepFrame';

/** The bounds of the birth-date picker: 1 January 100 years back to the day 18 years back. */
export function birthDateBounds(now: Date): { min: Date; max: Date } {
  // On 29 February the date rolls over to 1 March of a year without that day.
  return {
    min: new Date(now.getFullYear() - 100, 0, 1),
    max: new Date(now.getFullYear() - 18, now.getMonth(), now.getDate()),
  };
}

/** Registration step: identity and address. */
export function Step1({ customController: record }: ScreenProps['Step1']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormController();
  // Where the picker opens: 18 years back at first, then the last date picked on this screen.
  const [pickerDate, setPickerDate] = useState(() => Tools.getEighteenYear());
  // Runs once, on the first render. An address that came filled in counts as selected without a
  // new pick, provided street, city and postal code are all non-empty. An incomplete one leaves
  // the record's flag as it was rather than clearing it.
  const [addressSelected] = useState(() => {
    const complete = [record.streetController, record.cityController, record.postalCodeController].every(
      (c) => c.text !== '',
    );
    if (complete) record.addressSelected = true;
    return record.addressSelected;
  });

  // The empty dependency list ties the event to mounting, so redraws after a date pick do not send
  // it again.
  useEffect(() => {
    batch().trackEvent('registration_step_1');
  }, []);

  const selectDate = async () => {
    // The bounds are worked out at each opening, so a screen left open past midnight offers the
    // new day's limit.
    const picked = await pickDayWithin(pickerDate, birthDateBounds(new Date()), t);
    if (!picked) return;
    setPickerDate(picked);
    // Both texts must change together: the fields below show only the second, the first holds the
    // same day in sortable form. 12 March 1994 gives '1994-03-12' and '12/03/1994'.
    record.birthdateController.text = format(picked, 'yyyy-MM-dd');
    record.formatShowBirthdateController.text = format(picked, 'dd/MM/yyyy');
  };

  const nextStep = () => {
    // An invalid form stops here, before the event, so click_continue_1_4 counts only clicks that
    // lead to Step2.
    if (!form.validate()) return;
    batch().trackEvent('click_continue_1_4');
    void nav.push(screen('Step2', { customController: record }));
  };

  const title = record.isNewUser ? `${t('step1.headerNewUser')} 📒` : `${t('step1.header')}  📒`;

  return (
    <RegistrationFrame
      onBack={() => void nav.push(screen('StepLogin', { customController: record }))}
      progress={PROGRESS_30}
    >
      <h1 className="registration-heading">{title}</h1>
      <p className="registration-body">{t(record.isNewUser ? 'step1.bodyNewUser' : 'step1.body')}</p>
      <h2 className="registration-label">{t('step1.personalInformation')}</h2>
      <p className="registration-line">{t('step1.publicInformation')}</p>
      <Form form={form}>
        <IdentityFields
          fields={{
            firstName: record.firstNameController,
            lastName: record.lastNameController,
            birthDate: record.formatShowBirthdateController,
            phone: record.phoneController,
            street: record.streetController,
            postalCode: record.postalCodeController,
            city: record.cityController,
          }}
          phoneLabel={t('step1.requiredPhone')}
          addressSelected={addressSelected}
          countryCode={record.countryCode}
          languageCode={record.languageCode}
          onPickBirthDate={() => void selectDate()}
        />
      </Form>
      <div className="registration-next">
        <PinkButton label={t('common.next')} onPressed={nextStep} />
      </div>
      <StepPrivacyFooter className="registration-footer" />
    </RegistrationFrame>
  );
}
