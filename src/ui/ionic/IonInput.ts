/*
 * Wraps `ion-input` for React, with props for input, change, blur and focus events.
 */
import * as element from '@ionic/core/components/ion-input.js';
import { wrap } from './wrap';

export const IonInput = /* @__PURE__ */ wrap('ion-input', element.IonInput, element, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
