import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import nidbelLogo from './assets/nidbel-logo.svg';
import waveHi from './assets/wave-hi.svg';
import './pageStates.css';

/** The full-page spinner shown while a screen's first request runs. */
export function NidbelLoader() {
  const { t } = useTranslation();
  return (
    <div className="nb-loader" role="progressbar" aria-label={t('common.loading')}>
      <IonSpinner name="lines" duration={3000} className="nb-loader-spinner" />
    </div>
  );
}

export interface EmptyPageProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  text: string;
  /** The waving hand instead of the logo (an empty conversation, in every language). */
  wave?: boolean;
}

/** What a list shows when it has nothing; fills the place its screen gives it. */
export function EmptyPage({ title, text, wave = false }: EmptyPageProps) {
  return (
    <div className="nb-state">
      {wave ? (
        <img className="nb-state-wave" src={waveHi} alt="" />
      ) : (
        <img className="nb-state-logo" src={nidbelLogo} alt="" />
      )}
      <h2 className="nb-state-title">{title}</h2>
      <p className="nb-state-text">{text}</p>
    </div>
  );
}

/** The full page shown when a screen could not load; the same texts whatever failed. */
export function ErrorPage({ onRetry }: { onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="nb-state nb-state-page" role="alert">
      <img className="nb-state-logo" src={nidbelLogo} alt="" />
      <h2 className="nb-state-title">{t('common.errorShow')}</h2>
      <p className="nb-state-text">{t('common.tryLater')}</p>
      {onRetry && (
        <button type="button" className="nb-state-retry" onClick={onRetry}>
          {t('common.retry')}
        </button>
      )}
    </div>
  );
}
