import { dh } from '../../ui';
import { microsBetween, microsPerMinute } from './calendar-days';
import type { ReviewSpan } from './review-summary';
import './span-bars.css';

export const maxSpanBars = 18;

/** One bar: its share of the row (flex factor), height in design units and opacity. */
export interface SpanBarSize {
  readonly flex: number;
  readonly height: number;
  readonly opacity: number;
}

/** The bars of the first 18 spans, sized by their whole minutes against the longest. */
export function spanBarSizes(spans: readonly ReviewSpan[]): SpanBarSize[] {
  const minutes = spans
    .slice(0, maxSpanBars)
    .map((span) => Math.trunc(microsBetween(span.start, span.end) / microsPerMinute));
  const most = Math.max(1, ...minutes);
  return minutes.map((count) => {
    const share = Math.min(1, Math.max(0, count / most));
    return {
      flex: Math.min(most, Math.max(1, count)),
      height: Math.min(22, Math.max(8, share * 14 + 8)),
      opacity: 0.18 + 0.42 * share,
    };
  });
}

/** A row's spans as bars on one bottom line; a grey pill when there are none. */
export function SpanBars({ spans }: { spans: readonly ReviewSpan[] }) {
  const sizes = spanBarSizes(spans);
  if (sizes.length === 0) return <div data-testid="span-bars" className="span-bars--empty" />;
  return (
    <div data-testid="span-bars" className="span-bars">
      {sizes.map((size, index) => (
        <div
          key={index}
          data-testid="span-bar"
          className="span-bars__bar"
          style={{
            flex: `${size.flex} 1 0`,
            height: dh(size.height),
            opacity: size.opacity,
          }}
        />
      ))}
    </div>
  );
}
