/*
 * Wraps `ion-toolbar` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

export const IonToolbar = /* @__PURE__ */ wrap('ion-toolbar', element.IonToolbar, element);
