/*
 * Wraps `ion-progress-bar` as a React component, with no events mapped.
 */
import * as element from '@ionic/core/components/ion-progress-bar.js';
import { wrap } from './wrap';

export const IonProgressBar = /* @__PURE__ */ wrap('ion-progress-bar', element.IonProgressBar, element);
