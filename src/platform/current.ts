import type { Platform } from './types';

let installed: Platform | null = null;

/** Installs the platform the rest of the app talks to; start-up and test setup call it. */
export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('平台尚未初始化');
  return installed;
}
