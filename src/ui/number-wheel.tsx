import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type WheelEvent,
} from 'react';
import { df } from './design-units';
import './kit-theme';
import './number-wheel.css';

export interface NumberWheelProps {
  min: number;
  max: number;
  /** The selected value; kept within min..max. */
  value: number;
  /** Runs for every value the centre passes while the wheel turns (each one a tick). */
  onChange(value: number): void;
  /** Values in view at once (odd). */
  visible?: number;
  /** Font sizes in design units. */
  fontSize?: number;
  selectedFontSize?: number;
  /** Accessible name of the wheel. */
  label?: string;
  /** The text shown for a value (a wheel of 5-minute steps shows 0 … 11 as 0 … 55); the value itself. */
  format?: (value: number) => string;
  className?: string;
  style?: CSSProperties;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(value)));
}

/**
 * A horizontal wheel of the whole numbers min..max, in steps of 1, without wrap-around. It
 * snaps to a value under its centre; a tap on a value or the arrow keys turn it too.
 */
export function NumberWheel({
  min,
  max,
  value,
  onChange,
  visible = 3,
  fontSize = 22,
  selectedFontSize = 40,
  label,
  format = String,
  className,
  style,
}: NumberWheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = clamp(value, min, max);
  // The value this wheel last reported: when the prop comes back with it, the wheel is already there.
  const reported = useRef<number | null>(null);
  // The target of a turn the wheel animates itself; the values it passes on the way are not picks.
  const turning = useRef<number | null>(null);

  const itemWidth = () => {
    const element = scroller.current;
    return element ? element.clientWidth / visible : 0;
  };

  const scrollTo = (target: number, behavior: ScrollBehavior) => {
    const element = scroller.current;
    const width = itemWidth();
    if (!element || width === 0) return;
    element.scrollTo({ left: (target - min) * width, behavior });
  };

  const report = (next: number) => {
    if (next === reported.current) return;
    reported.current = next;
    onChange(next);
  };

  useLayoutEffect(() => {
    if (reported.current === selected) return;
    reported.current = selected;
    scrollTo(selected, 'instant');
    // Only an outside change of the value moves the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The item width follows the wheel's width: keep the selected value centred on resize.
    const observer = new ResizeObserver(() => scrollTo(reported.current ?? selected, 'instant'));
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centred = () => {
    const element = scroller.current;
    const width = itemWidth();
    return element && width > 0 ? clamp(min + element.scrollLeft / width, min, max) : null;
  };

  const onScroll = () => {
    const centre = centred();
    if (centre === null) return;
    if (turning.current !== null) {
      if (centre === turning.current) turning.current = null;
      return;
    }
    report(centre);
  };

  const onScrollEnd = () => {
    const centre = centred();
    // A turn cut short by the next one (two key presses in a row) ends where the first left the
    // wheel: that is no pick, the later turn is still on its way.
    if (turning.current !== null && centre !== turning.current) return;
    turning.current = null;
    if (centre !== null) report(centre);
  };

  const turnTo = (next: number) => {
    const target = clamp(next, min, max);
    report(target);
    turning.current = target;
    scrollTo(target, 'smooth');
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };
    if (event.key in steps) turnTo(selected + steps[event.key]);
    else if (event.key === 'Home') turnTo(min);
    else if (event.key === 'End') turnTo(max);
    else return;
    event.preventDefault();
  };

  // A mouse wheel turns the wheel sideways.
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) scroller.current?.scrollBy({ left: event.deltaY });
  };

  const values = Array.from({ length: Math.max(0, max - min + 1) }, (_, index) => min + index);
  const spacers = Array.from({ length: (visible - 1) / 2 }, (_, index) => index);
  return (
    <div
      ref={scroller}
      className={className ? `ui-number-wheel ${className}` : 'ui-number-wheel'}
      style={
        {
          '--ui-wheel-visible': String(visible),
          '--ui-wheel-font': df(fontSize),
          '--ui-wheel-selected-font': df(selectedFontSize),
          ...style,
        } as CSSProperties
      }
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={selected}
      aria-valuetext={format(selected)}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      onPointerDown={() => {
        turning.current = null;
      }}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      {spacers.map((index) => (
        <span key={`start-${index}`} className="ui-number-wheel__spacer" />
      ))}
      {values.map((item) => (
        <span
          key={item}
          className={
            item === selected
              ? 'ui-number-wheel__item ui-number-wheel__item--selected'
              : 'ui-number-wheel__item'
          }
          aria-hidden="true"
          onClick={() => turnTo(item)}
        >
          {format(item)}
        </span>
      ))}
      {spacers.map((index) => (
        <span key={`end-${index}`} className="ui-number-wheel__spacer" />
      ))}
    </div>
  );
}
