/*
 * Wraps `ion-header` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-header.js';
import { wrap } from './wrap';

export const IonHeader = /* @__PURE__ */ wrap('ion-header', element.IonHeader, element);
