import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './shell/shell.css';

/** The back chevron at the left of a screen's bar. */
export function BackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="nb-appbar-icon" aria-label={t('common.back')} onClick={onBack}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}
