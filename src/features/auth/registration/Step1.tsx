import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { i18n } from '../../../i18n';
import { Tools } from '../../../lib/toolsHelper';
import { batch } from '../../../platform/batch';
import { pickDate } from '../../../platform/datePicker';
import { AddressFieldCustom } from '../../../ui/address/AddressFieldCustom';
import { PinkButton } from '../../../ui/buttons';
import { PhoneFieldCustom, TextFieldCustom } from '../../../ui/fields/fields';
import { Form, useFormController } from '../../../ui/fields/form';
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
  const [addressSelected] = useState(() => {
    const complete = [record.streetController, record.cityController, record.postalCodeController].every(
      (c) => c.text !== '',
    );
    if (complete) record.addressSelected = true;
    return record.addressSelected;
  });

  useEffect(() => {
    batch().trackEvent('registration_step_1');
  }, []);

  const selectDate = async () => {
    const { min, max } = birthDateBounds(new Date());
    const picked = await pickDate({
      initial: pickerDate,
      min,
      max,
      locale: i18n.language.replace('_', '-'),
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    if (!picked) return;
    setPickerDate(picked);
    record.birthdateController.text = format(picked, 'yyyy-MM-dd');
    record.formatShowBirthdateController.text = format(picked, 'dd/MM/yyyy');
  };

  const nextStep = () => {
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
        <TextFieldCustom
          controller={record.firstNameController}
          label={t('step1.firstname')}
          errorLabel={t('step1.firstnameError')}
          keyboardType="text"
        />
        <TextFieldCustom
          controller={record.lastNameController}
          label={t('step1.lastname')}
          errorLabel={t('step1.lastnameError')}
        />
        <div
          className="registration-date"
          data-testid="birthdate"
          onClick={() => void selectDate()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              void selectDate();
            }
          }}
        >
          <TextFieldCustom
            enabled={false}
            controller={record.formatShowBirthdateController}
            label={t('step1.birthdate')}
            errorLabel={t('step1.birthdateError')}
          />
        </div>
        <PhoneFieldCustom
          controller={record.phoneController}
          label={t('step1.requiredPhone')}
          countryCode={record.countryCode}
        />
        <AddressFieldCustom
          streetController={record.streetController}
          postalCodeController={record.postalCodeController}
          cityController={record.cityController}
          label={t('step1.address')}
          errorLabel={t('step1.addressError')}
          selected={addressSelected}
          countryCode={record.countryCode}
          languageCode={record.languageCode}
        />
      </Form>
      <div className="registration-next">
        <PinkButton label={t('common.next')} onPressed={nextStep} />
      </div>
      <StepPrivacyFooter className="registration-footer" />
    </RegistrationFrame>
  );
}
