/*
 * Makes the React component for ion-buttons, with no custom events mapped.
 */
import * as element from '@ionic/core/components/ion-buttons.js';
import { wrap } from './wrap';

export const IonButtons = /* @__PURE__ */ wrap('ion-buttons', element.IonButtons, element);
