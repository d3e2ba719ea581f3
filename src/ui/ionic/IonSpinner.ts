/*
 * Makes ion-spinner a React component, passing its module for the element's registration.
 */
import * as element from '@ionic/core/components/ion-spinner.js';
import { wrap } from './wrap';

export const IonSpinner = /* @__PURE__ */ wrap('ion-spinner', element.IonSpinner, element);
