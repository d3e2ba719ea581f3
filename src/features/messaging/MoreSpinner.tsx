import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** The spinner of a further (or older) page under way, at the end of the list it will join. */
export function MoreSpinner() {
  const { t } = useTranslation();
  return (
    <div className="messages-more">
      <IonSpinner name="lines" duration={3000} aria-label={t('common.loading')} />
    </div>
  );
}
