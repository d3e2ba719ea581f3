import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** A toast element through Ionic's controller; fetched with the first toast, out of the entry. */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}
