import * as element from '@ionic/core/components/ion-modal.js';
import type { ComponentProps } from 'react';
import { wrap } from './wrap';

const Modal = /* @__PURE__ */ wrap('ion-modal', element.IonModal, element, {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
  onIonModalWillPresent: 'ionModalWillPresent',
  onIonModalDidPresent: 'ionModalDidPresent',
  onIonModalWillDismiss: 'ionModalWillDismiss',
  onIonModalDidDismiss: 'ionModalDidDismiss',
  onIonBreakpointDidChange: 'ionBreakpointDidChange',
});

/** An inline modal; its content sits in a page of its own, as Ionic lays a modal's content out. */
export function IonModal({ children, ...props }: ComponentProps<typeof Modal>) {
  return (
    <Modal {...props}>
      <div className="ion-delegate-host ion-page">{children}</div>
    </Modal>
  );
}
