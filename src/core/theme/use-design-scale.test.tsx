// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { currentDesignScale, scaledHeight, scaledWidth, useDesignScale } from './design-scale';

/** The test window's viewport size (happy-dom's own control). */
function setViewport(size: { width: number; height: number }): void {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(size);
}

function Sized() {
  const scale = useDesignScale();
  return (
    <div data-testid="box" style={{ width: scaledWidth(100, scale), height: scaledHeight(69, scale) }} />
  );
}

/**
 * The cached scale is read again only once it is marked stale, so the event is sent after the new
 * size is set. `act` lets the resulting render finish before the caller looks at the box.
 */
function resize(width: number, height: number) {
  act(() => {
    setViewport({ width, height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  cleanup();
  // A field left with the focus would make a later, shorter viewport of the same width keep the
  // old height factor.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.replaceChildren();
});

test('a component sized in design units renders again when the viewport changes', () => {
  resize(360, 690);
  render(<Sized />);
  expect(screen.getByTestId('box').style.width).toBe('100px');
  resize(720, 1380);
  expect(screen.getByTestId('box').style.width).toBe('200px');
  // The height factor is 1380 / 690 = 2, so 69 units become 138 pixels.
  expect(screen.getByTestId('box').style.height).toBe('138px');
});

test('an on-screen keyboard does not squeeze the layout while a field has the focus', () => {
  resize(412, 915);
  expect(currentDesignScale().screenHeightFactor).toBeCloseTo(915 / 690, 12);
  const field = document.body.appendChild(document.createElement('input'));
  field.focus();
  // Same width, less height and a focused input: the earlier scale is kept.
  resize(412, 500);
  expect(currentDesignScale().screenHeightFactor).toBeCloseTo(915 / 690, 12);
  field.blur();
  // Without the focus the same size counts as a new screen, and its height of 500 is raised to
  // 700.
  resize(412, 500);
  expect(currentDesignScale().screenHeightFactor).toBeCloseTo(700 / 690, 12);
});
