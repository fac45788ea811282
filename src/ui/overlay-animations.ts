// Enter and leave animations for the kit's Ionic overlays.

import { createAnimation, type Animation } from './ionic';

/**
 * Searches the shadow root where the overlay has one, otherwise the element itself. Either part
 * can come back null.
 */
function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

function withParts(
  baseEl: HTMLElement,
  duration: number,
  backdrop: Animation,
  wrapper: Animation,
): Animation {
  // A part that was not found leaves its animation without an element, and the other part still
  // animates. The duration is set on the parent, and the two children, having none of their own,
  // take it from there.
  const { backdrop: backdropEl, wrapper: wrapperEl } = parts(baseEl);
  if (backdropEl) backdrop.addElement(backdropEl);
  if (wrapperEl) wrapper.addElement(wrapperEl);
  return createAnimation().addElement(baseEl).duration(duration).addAnimation([backdrop, wrapper]);
}

/** A dialog grows in from 90 % while it fades in. */
export function fadeScaleEnter(baseEl: HTMLElement): Animation {
  // The backdrop ignores the pointer until the enter animation has ended, then gets its normal
  // behaviour back.
  return withParts(
    baseEl,
    150,
    createAnimation()
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']),
    createAnimation()
      .easing('ease-out')
      .keyframes([
        { offset: 0, opacity: '0', transform: 'scale(0.9)' },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]),
  );
}

export function fadeLeave(baseEl: HTMLElement): Animation {
  // Starts from the opacities at which the enter animation ends, so nothing jumps. The scale is
  // left alone.
  return withParts(
    baseEl,
    120,
    createAnimation().fromTo('opacity', 'var(--backdrop-opacity)', '0'),
    createAnimation().easing('ease-in').fromTo('opacity', '1', '0'),
  );
}
