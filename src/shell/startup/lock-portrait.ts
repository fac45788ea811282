import { platform } from '../../platform/index';

/** Keeps the screen in portrait, up or down, where the platform can lock it. */
export async function lockPortrait(): Promise<void> {
  await platform().app.lockPortrait();
}
