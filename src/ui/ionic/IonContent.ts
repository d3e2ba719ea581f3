/*
 * Wraps `ion-content` for React, with props for scroll start, scroll and scroll end.
 */
import * as element from '@ionic/core/components/ion-content.js';
import { wrap } from './wrap';

export const IonContent = /* @__PURE__ */ wrap('ion-content', element.IonContent, element, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
