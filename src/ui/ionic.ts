// The one place the app takes Ionic from, so that what a start loads of it is decided here.
export {
  createAnimation,
  IonApp,
  IonDatetime,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonPopover,
  IonSpinner,
  setupIonicReact,
  type Animation,
} from '@ionic/react';
