/*
 * Wraps `ion-refresher-content` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-refresher-content.js';
import { wrap } from './wrap';

export const IonRefresherContent = /* @__PURE__ */ wrap(
  'ion-refresher-content',
  element.IonRefresherContent,
  element,
);
