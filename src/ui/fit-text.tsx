import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** The largest font size, in CSS pixels. */
  fontSize: number;
  /** The smallest it shrinks to before the text is cut with an ellipsis. */
  minFontSize?: number;
  style?: CSSProperties;
  className?: string;
  /**
   * Text the user wrote (a name): it takes its direction from its own characters and stays
   * isolated from the app's text, as `UserText` does.
   */
  userWritten?: boolean;
}

/** One line of text whose font shrinks until it fits its width. */
export function FitText({
  text,
  fontSize,
  minFontSize = fontSize / 2,
  style,
  className,
  userWritten = false,
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Each measurement lays the page out again (on a start, the whole page), so it does not walk
    // down 1 px at a time: measure at full size, go to the size the text's width scales to, then
    // step down while it still overflows (padding and letter spacing don't scale).
    element.style.fontSize = `${fontSize}px`;
    const available = element.clientWidth;
    const needed = element.scrollWidth;
    if (needed <= available) return;
    const steps = available > 0 ? Math.ceil(fontSize - (fontSize * available) / needed) : Infinity;
    let size = Math.max(minFontSize, fontSize - Math.max(1, steps));
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && element.scrollWidth > element.clientWidth) {
      size = Math.max(minFontSize, size - 1);
      element.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize]);
  return (
    <span
      ref={ref}
      className={className}
      dir={userWritten ? 'auto' : undefined}
      style={{
        display: 'block',
        // A flex item shrinks below its text's width only so.
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
