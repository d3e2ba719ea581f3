/*
 * Wraps `ion-datetime` for React, passing its cancel, change, focus and blur events as props.
 */
import * as element from '@ionic/core/components/ion-datetime.js';
import { wrap } from './wrap';

export const IonDatetime = /* @__PURE__ */ wrap('ion-datetime', element.IonDatetime, element, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
