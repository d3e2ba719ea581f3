/*
 * Wraps `ion-range` for React, with props for its value and focus events and for the start and end
 * of a knob move.
 */
import * as element from '@ionic/core/components/ion-range.js';
import { wrap } from './wrap';

export const IonRange = /* @__PURE__ */ wrap('ion-range', element.IonRange, element, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
