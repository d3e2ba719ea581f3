/*
 * Wraps `ion-footer` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-footer.js';
import { wrap } from './wrap';

export const IonFooter = /* @__PURE__ */ wrap('ion-footer', element.IonFooter, element);
