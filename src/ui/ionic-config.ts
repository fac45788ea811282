import type { IonicConfig } from '@ionic/core/components';

let given: IonicConfig = {};

/** Keeps the app's Ionic config until Ionic's core is loaded with the deferred kit. */
export function keepIonicConfig(config: IonicConfig): void {
  given = config;
}

export function keptIonicConfig(): IonicConfig {
  return given;
}
