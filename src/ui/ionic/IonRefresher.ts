/*
 * Wraps `ion-refresher` for React, with props for the refresh itself and for the stages of the
 * pull.
 */
import * as element from '@ionic/core/components/ion-refresher.js';
import { wrap } from './wrap';

export const IonRefresher = /* @__PURE__ */ wrap('ion-refresher', element.IonRefresher, element, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
