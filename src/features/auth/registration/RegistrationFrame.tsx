import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AuthBackHeader } from '../AuthBackHeader';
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
  return (
    <IonPage>
      <AuthBackHeader onBack={onBack} />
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
