// The one place the app takes Ionic from, so that what a start loads of it is decided here.
//
// '@ionic/react' as a whole defines 67 components; a first screen needs the icon alone, defined
// here from 'ionicons' (its own small runtime). The app element is drawn at once and upgraded
// later. Ionic's core and everything else the kit uses of it (the overlays, the date wheel, the
// list item, the animations) come in ionic-deferred.ts, fetched when one of them is first drawn
// or when `preloadIonicDeferred` is called (a start does once its first screen is drawn).

import type { Animation, IonicConfig } from '@ionic/core/components';
import type {
  IonDatetime as IonicDatetime,
  IonModal as IonicModal,
  IonPopover as IonicPopover,
} from '@ionic/react';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { keepIonicConfig } from './ionic-config';
import type * as Deferred from './ionic-deferred';
import { ionicElement } from './ionic-element';
import { lazyComponent } from './lazy-component';
import { platform } from '../platform';

export type { Animation } from '@ionic/core/components';

/** Sets Ionic up for the page; call it once, before the first Ionic element is drawn. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // These are custom elements defined by the app, not hydrated: Ionic's stylesheet shows the page.
  platform().page.document.documentElement.classList.add('ion-ce');
  keepIonicConfig(config);
  defineIonIcon();
}

/**
 * The app element. Until Ionic's core has loaded it is a plain element; its `ion-page` class gives
 * it the layout it has once upgraded, so that nothing moves then.
 */
export function IonApp({ children }: { children?: ReactNode }) {
  return <AppElement className="ion-page">{children}</AppElement>;
}

const AppElement = ionicElement<object>('ion-app');

export const IonIcon = ionicElement<{ icon?: string; color?: string; size?: 'small' | 'large' }>('ion-icon');

let deferred: typeof Deferred | null = null;
const loadDeferred = async () => (deferred ??= await import('./ionic-deferred'));

const modal = lazyComponent(() => loadDeferred().then((m) => m.IonModal));
const popover = lazyComponent(() => loadDeferred().then((m) => m.IonPopover));
const datetime = lazyComponent(() => loadDeferred().then((m) => m.IonDatetime));
const item = lazyComponent(() => loadDeferred().then((m) => m.IonItem));
const label = lazyComponent(() => loadDeferred().then((m) => m.IonLabel));

export const IonModal = modal.Component as (props: ComponentPropsWithRef<typeof IonicModal>) => ReactNode;
export const IonPopover = popover.Component as (
  props: ComponentPropsWithRef<typeof IonicPopover>,
) => ReactNode;
export const IonDatetime = datetime.Component as (
  props: ComponentPropsWithRef<typeof IonicDatetime>,
) => ReactNode;
export const IonItem = item.Component;
export const IonLabel = label.Component;

/** Ionic's animation builder, for the overlays' own animations: they run once the overlays are loaded. */
export function createAnimation(animationId?: string): Animation {
  if (!deferred) throw new Error('Ionic 的浮层尚未加载');
  return deferred.createAnimation(animationId);
}

/** Fetches the rest of the kit's Ionic, so that the first dialog, sheet or bubble opens at once. */
export async function preloadIonicDeferred(): Promise<void> {
  await Promise.all([
    modal.preload(),
    popover.preload(),
    datetime.preload(),
    item.preload(),
    label.preload(),
  ]);
}
