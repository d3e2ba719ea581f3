import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull-to-refresh of a list screen's IonContent: the indicator stays until `onRefresh` settles. */
export function ListRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
