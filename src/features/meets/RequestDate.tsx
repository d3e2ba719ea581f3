import { IonIcon } from '@ionic/react';
import { paperPlaneOutline } from 'ionicons/icons';
import { requestDate } from './friendTexts';

/** The date line of a request (paper plane and date); nothing when the date is missing or unreadable. */
export function RequestDate({
  friendDate,
  locale,
}: {
  friendDate: string | undefined;
  locale: { languageCode: string; countryCode: string };
}) {
  const text = requestDate(friendDate, locale.languageCode, locale.countryCode);
  if (text === null) return null;
  return (
    <span className="fl-date">
      <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
      <span className="fl-date-text">{text}</span>
    </span>
  );
}
