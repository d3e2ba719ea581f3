import { useTranslation } from 'react-i18next';
import { urlLauncher } from '../../platform/urlLauncher';
import { composeMail } from '../../ui/mailChooser';

/** Writes to the contact address, with the platform's chooser of mail applications. */
export function contactByMail(t: (key: string) => string): Promise<void> {
  return composeMail({ to: t('common.emailInfo'), chooserTitle: t('common.selectEmailApp') });
}

/** The privacy paragraph under the sign-in forms: contact by e-mail, privacy policy and terms. */
export function LegalParagraph() {
  const { t } = useTranslation();
  const openTerms = () => void urlLauncher().open(t('common.url.cgu'));
  return (
    <p className="auth-legal">
      {t('common.cguHeader')}{' '}
      <button type="button" className="auth-inline-link" onClick={() => void contactByMail(t)}>
        {t('common.privacyEmail')}
      </button>{' '}
      {t('common.cguBody')}{' '}
      <button type="button" className="auth-inline-link" onClick={openTerms}>
        {t('common.privacyPolicy')}
      </button>
      {'. '}
      {t('common.cguFooter')}{' '}
      <button type="button" className="auth-inline-link" onClick={openTerms}>
        {t('common.cgu')}
      </button>
      .
    </p>
  );
}
