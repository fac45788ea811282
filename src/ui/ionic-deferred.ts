// What the kit takes from Ionic that no first screen shows, fetched by ionic.ts when first drawn or
// preloaded: Ionic's core with the app element's behaviour (taps, keyboard, focus rings), the
// overlays and the date wheel (with '@ionic/react's own wrappers, which manage an overlay's
// life with React), the list item of the menus in sheets, and the overlays' animations.

import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { initialize } from '@ionic/core/components';
import { keptIonicConfig } from './ionic-config';
import { ionicElement } from './ionic-element';

export { createAnimation } from '@ionic/core/components';
export { IonDatetime, IonModal, IonPopover } from '@ionic/react';

initialize(keptIonicConfig());
defineIonApp();
defineIonItem();
defineIonLabel();

export const IonItem = ionicElement<{
  button?: boolean;
  detail?: boolean;
  disabled?: boolean;
  lines?: 'full' | 'inset' | 'none';
  color?: string;
}>('ion-item');

export const IonLabel = ionicElement<{ color?: string; position?: 'fixed' | 'stacked' | 'floating' }>(
  'ion-label',
);
