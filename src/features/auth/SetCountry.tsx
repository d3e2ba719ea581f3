import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type RegistrationStepProps } from '../../app/navigation';
import { batch } from '../../platform/batch';
import { preferences } from '../../platform/preferences';
import { switchLanguage } from './session';
import './auth.css';

interface CountryChoice {
  label: string;
  flag: string;
  languageCode: string;
  countryCode: string;
}

// Country names are shown in their own language, whatever the current one.
export const COUNTRIES: readonly CountryChoice[] = [
  { label: 'France', flag: 'assets/images/flags/fr.svg', languageCode: 'fr', countryCode: 'FR' },
  { label: 'Belgique', flag: 'assets/images/flags/be.svg', languageCode: 'fr', countryCode: 'BE' },
  { label: 'België', flag: 'assets/images/flags/be.svg', languageCode: 'nl', countryCode: 'BE' },
];

/** The first registration step: the country, which also sets the app's language. */
export function SetCountry({ customController, origin }: RegistrationStepProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const leaving = useRef(false);

  useEffect(() => {
    batch().trackEvent('registration_step_setCountryCode');
  }, []);

  const changePreferences = async (languageCode: string, countryCode: string) => {
    // One tap leaves the screen; a second one while the translations load would open a second step.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await preferences().setBool('showLanguagePage', false);
      await switchLanguage(languageCode, countryCode);
    } catch (error) {
      // The registration goes on in the current language rather than leaving a dead screen.
      console.warn('country choice not stored', error);
    }
    customController.countryCode = countryCode;
    customController.languageCode = languageCode;
    nav.replace(screen('StepLogin', { customController, origin }));
  };

  return (
    <IonPage>
      <IonContent>
        <div className="auth-centred">
          <img className="auth-logo" src="assets/images/nidbel.svg" alt="Nidbel" />
          <h1 className="country-title">{t('common.chooseYourCountry')}</h1>
          <div className="country-list">
            {COUNTRIES.map((c) => (
              <button
                key={c.label}
                type="button"
                className="country-choice"
                onClick={() => void changePreferences(c.languageCode, c.countryCode)}
              >
                <img className="country-flag" src={c.flag} alt="" />
                <span>{c.label}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
