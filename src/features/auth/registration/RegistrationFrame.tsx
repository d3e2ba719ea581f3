import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import '../auth.css';
import './registration.css';

export const PROGRESS_30 = 'assets/images/stepper/progress/progress30.svg';

/** The frame of a registration step: the back arrow with "return", the progress, then the step. */
export function RegistrationFrame({
  onBack,
  progress,
  children,
}: {
  onBack: () => void;
  /** Path of the progress picture. */
  progress: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="auth-toolbar">
          <IonButtons slot="start">
            <button type="button" className="auth-back" onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
              <span>{t('common.return')}</span>
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="registration-page">
          <img className="registration-progress" src={progress} alt="" />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A consent box: a 30 by 30 check box, green once ticked, then its paragraph. */
export function ConsentRow({
  checked,
  onChange,
  label,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What the box means, for screen readers (the paragraph holds links of its own). */
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="registration-consent">
      <input
        type="checkbox"
        className="registration-checkbox"
        checked={checked}
        aria-label={label}
        onChange={(e) => onChange(e.target.checked)}
      />
      <p className="registration-consent-text">{children}</p>
    </div>
  );
}
