/*
 * Wraps `ion-fab` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-fab.js';
import { wrap } from './wrap';

export const IonFab = /* @__PURE__ */ wrap('ion-fab', element.IonFab, element);
