/*
 * Makes ion-title a React component, which bundlers may drop when unused.
 */
import * as element from '@ionic/core/components/ion-title.js';
import { wrap } from './wrap';

export const IonTitle = /* @__PURE__ */ wrap('ion-title', element.IonTitle, element);
