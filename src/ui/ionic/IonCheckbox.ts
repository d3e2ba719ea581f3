/*
 * Wraps `ion-checkbox` for React, passing its change, focus and blur events as props.
 */
import * as element from '@ionic/core/components/ion-checkbox.js';
import { wrap } from './wrap';

export const IonCheckbox = /* @__PURE__ */ wrap('ion-checkbox', element.IonCheckbox, element, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
