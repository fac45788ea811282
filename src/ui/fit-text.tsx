import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** Font size in CSS pixels when the text fits. */
  fontSize: number;
  /** The smallest size it shrinks to; below that the text is cut with an ellipsis. Half by default. */
  minFontSize?: number;
  style?: CSSProperties;
  className?: string;
}

/** One line of text that shrinks to fit its box's width, down to a smallest size. */
export function FitText({ text, fontSize, minFontSize = fontSize / 2, style, className }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The text's width grows in proportion to its size: one measure at full size and one scaling,
    // rather than a step and a layout per pixel.
    element.style.fontSize = `${fontSize}px`;
    const available = element.clientWidth;
    const needed = element.scrollWidth;
    const next =
      available > 0 && needed > available
        ? Math.max(minFontSize, Math.floor(((fontSize * available) / needed) * 2) / 2)
        : fontSize;
    element.style.fontSize = `${next}px`;
    setSize(next);
  }, [text, fontSize, minFontSize, width]);

  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
