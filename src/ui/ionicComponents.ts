import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/*
 * The build keeps only the Ionic components the app imports (each wrapper of @ionic/react defines
 * its element and the parts inside it). Elements Ionic creates by itself, with no wrapper drawn,
 * are not reached that way and would draw nothing: an overlay opened through a controller or a
 * hook (`toastController`, `useIonAlert`, `useIonActionSheet`, `useIonModal`, `useIonPicker`…
 * create "ion-toast", "ion-alert"… by name), the backdrop behind overlays and the ripple of
 * activatable elements. Define each such element here, in one place, when a screen starts to use it.
 */
const DEFINITIONS = [defineBackdrop, defineRippleEffect];

/** Defines the Ionic elements the app relies on without drawing their React wrapper. */
export function defineIonicComponents(): void {
  for (const define of DEFINITIONS) define();
}
