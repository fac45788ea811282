import { platform, type HapticKind } from '../../platform';

/**
 * Plays a haptic. A device that cannot buzz changes nothing the user asked for, so a failure is only
 * a console warning, never a message.
 */
export function playHaptic(kind: HapticKind): void {
  platform()
    .haptics.play(kind)
    .catch((error: unknown) => console.warn('触感反馈失败', error));
}
