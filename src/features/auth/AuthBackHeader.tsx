import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './auth.css';

/** The white, flat bar of the sign-in and registration screens: the back arrow and "Retour", or nothing. */
export function AuthBackHeader({ onBack }: { onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="auth-toolbar">
        {onBack && (
          <IonButtons slot="start">
            <button type="button" className="auth-back" onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
              <span>{t('common.return')}</span>
            </button>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
