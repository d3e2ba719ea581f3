import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface PlaceholderScreenProps {
  title: string;
  children?: ReactNode;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
}

/** Stands in for a screen whose own work has not landed yet; shows its title and arguments. */
export function PlaceholderScreen({ title, children, onBack }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {onBack && (
            <IonButtons slot="start">
              <button type="button" className="nb-appbar-icon" aria-label={t('common.back')} onClick={onBack}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('common.comingSoon')}</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
