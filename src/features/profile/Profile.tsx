import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../app/navigation';
import { EmptyPage } from '../../ui/pageStates';
import '../../ui/shell/shell.css';

/** The member's own profile (placeholder until its own screen lands): the back arrow replaces it with `returnPage`. */
export function Profile({ returnPage }: ScreenProps['Profile']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <div className="nb-appbar">
          <button
            type="button"
            className="nb-appbar-icon"
            aria-label={t('common.back')}
            onClick={() => nav.replace(returnPage ?? screen('Feeds'))}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="nb-appbar-title">Profil</h1>
          <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />
        </div>
      </IonHeader>
      <IonContent>
        <EmptyPage title="Profil" text={t('common.comingSoon')} />
      </IonContent>
    </IonPage>
  );
}
