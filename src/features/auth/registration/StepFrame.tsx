import { useTranslation } from 'react-i18next';
import { urlLauncher } from '../../../platform/urlLauncher';
import { partnerPrivacyPolicyUrl } from '../../../api/appSettings';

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
export function StepPrivacyFooter({ className = 'step-footer' }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <p className={className}>
      {t('common.stepCgu')}{' '}
      <button
        type="button"
        className="auth-inline-link step-footer-link"
        onClick={() => void urlLauncher().open(partnerPrivacyPolicyUrl())}
      >
        {t('common.stepCguFooter')}
      </button>
      .
    </p>
  );
}
