// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FitText } from './fit-text';

// happy-dom lays nothing out: each element is given a width that its font size scales, plus a
// padding that does not, in a box of fixed width. Every read of `scrollWidth` stands for a layout.
const boxWidth = 200;
let padding = 0;
let layouts = 0;

function textWidth(element: HTMLElement): number {
  const size = Number.parseFloat(element.style.fontSize);
  return padding + (element.textContent ?? '').length * size * 0.6;
}

beforeEach(() => {
  layouts = 0;
  padding = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => boxWidth });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      layouts += 1;
      return Math.max(boxWidth, Math.ceil(textWidth(this)));
    },
  });
});

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

/** What walking down 1 px from the top finds: the first size that fits, or the smallest. */
function walkedSize(length: number, fontSize: number, minFontSize: number): number {
  let size = fontSize;
  while (size > minFontSize && padding + length * size * 0.6 > boxWidth)
    size = Math.max(minFontSize, size - 1);
  return size;
}

describe('FitText', () => {
  test.each([
    ['a text that fits keeps its size', 10, 20, 10, 0],
    ['a long text shrinks to the largest size that fits', 30, 20, 6, 0],
    ['a padding that does not scale still ends on the fitting size', 24, 24, 8, 18],
    ['fractional sizes step from the top', 28, 17.5, 6, 4],
    ['a text too long for the smallest size stops there', 200, 20, 10, 0],
  ])('%s', (_, length, fontSize, minFontSize, withPadding) => {
    padding = withPadding;
    const text = '戒'.repeat(length);
    render(<FitText text={text} fontSize={fontSize} minFontSize={minFontSize} />);
    const element = screen.getByText(text);
    expect(Number.parseFloat(element.style.fontSize)).toBe(walkedSize(length, fontSize, minFontSize));
  });

  test('a text that must shrink a lot is measured a few times, not once per pixel', () => {
    render(<FitText text={'戒'.repeat(60)} fontSize={40} minFontSize={4} />);
    expect(Number.parseFloat(screen.getByText('戒'.repeat(60)).style.fontSize)).toBe(walkedSize(60, 40, 4));
    expect(layouts).toBeLessThanOrEqual(3);
  });
});
