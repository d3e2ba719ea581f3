/*
 * Wraps `ion-toggle` for React, passing its change, focus and blur events as props.
 */
import * as element from '@ionic/core/components/ion-toggle.js';
import { wrap } from './wrap';

export const IonToggle = /* @__PURE__ */ wrap('ion-toggle', element.IonToggle, element, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
