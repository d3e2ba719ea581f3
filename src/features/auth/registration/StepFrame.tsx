import { useTranslation } from 'react-i18next';
import { urlLauncher } from '../../../platform/urlLauncher';
import { PARTNER_PRIVACY_POLICY_URL } from './partnerSite';

/** The progress picture of a step ("progress50" … "progress90"). */
export function StepProgress({ step }: { step: 50 | 70 | 90 }) {
  return (
    <img
      className="step-progress"
      src={`assets/images/stepper/progress/progress${step}.svg`}
      alt=""
      data-testid={`progress-${step}`}
    />
  );
}

/** "… consult the partner's privacy policy." with the policy as a link. */
export function StepPrivacyFooter() {
  const { t } = useTranslation();
  return (
    <p className="step-footer">
      {t('common.stepCgu')}{' '}
      <button
        type="button"
        className="auth-inline-link step-footer-link"
        onClick={() => void urlLauncher().open(PARTNER_PRIVACY_POLICY_URL)}
      >
        {t('common.stepCguFooter')}
      </button>
      .
    </p>
  );
}
