import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull-to-refresh of a list screen's IonContent: the indicator stays until `onRefresh` settles. */
export function ListRefresher({
  onRefresh,
  disabled,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
}) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
