/*
 * Wraps `ion-icon`, which comes from ionicons, as a React component.
 */
import * as element from 'ionicons/components/ion-icon.js';
import { wrap } from './wrap';

export const IonIcon = /* @__PURE__ */ wrap('ion-icon', element.IonIcon, element);
