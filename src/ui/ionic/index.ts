/*
 * What the app imports as "@ionic/react" (the build points that name here). The package's own
 * module holds the wrapper of every element and its router, all of it in the entry as soon as
 * anything comes from it; the wrappers here each come from their element's own module, so each
 * screen's chunk carries the elements it draws. Anything else still comes from the package (and
 * brings it whole into the entry, which the size budget tells): a screen that starts to draw
 * another element gets its wrapper here.
 */
export * from '@ionic/react';
export { IonApp, IonPage, setupIonicReact, useIonToast } from './app';
export { IonButtons } from './IonButtons';
export { IonCheckbox } from './IonCheckbox';
export { IonContent } from './IonContent';
export { IonDatetime } from './IonDatetime';
export { IonFab } from './IonFab';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonInput } from './IonInput';
export { IonModal } from './IonModal';
export { IonProgressBar } from './IonProgressBar';
export { IonRange } from './IonRange';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
export { IonSpinner } from './IonSpinner';
export { IonTitle } from './IonTitle';
export { IonToggle } from './IonToggle';
export { IonToolbar } from './IonToolbar';
