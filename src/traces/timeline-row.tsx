// One row of a journal timeline (a vice's traces, a challenge's check-ins and traces).

import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { dayLabelParts, timeOfDayText } from '../core';
import './timeline-row.css';

export interface TimelineRowProps extends HTMLAttributes<HTMLDivElement> {
  time: Date;
  /** The day lines are relative to this moment (today, yesterday…); the current time unless given. */
  now?: Date;
  showYear: boolean;
  /** The first row's rail starts at its dot, the last row's ends there. */
  first: boolean;
  last: boolean;
  /** The colour of the row's dot. */
  colour: string;
  children: ReactNode;
}

export function TimelineRow({
  time,
  now,
  showYear,
  first,
  last,
  colour,
  children,
  className,
  style,
  ...attributes
}: TimelineRowProps) {
  const open = (isOpen: boolean) => (isOpen ? ' timeline-row__line--open' : '');
  return (
    <div
      {...attributes}
      className={className ? `timeline-row ${className}` : 'timeline-row'}
      style={{ ...style, '--timeline-row-color': colour } as CSSProperties}
    >
      <div className="timeline-row__date" data-testid="timeline-date">
        {showYear && <span className="timeline-row__year">{time.getFullYear()}</span>}
        {dayLabelParts(time, now).map((part) => (
          <span key={part} className="timeline-row__day">
            {part}
          </span>
        ))}
        <span className="timeline-row__time">{timeOfDayText(time)}</span>
      </div>
      <div className="timeline-row__rail">
        <span className={`timeline-row__line timeline-row__line--lead${open(first)}`} />
        <span className="timeline-row__dot" data-testid="rail-dot" data-color={colour} />
        <span className={`timeline-row__line timeline-row__line--rest${open(last)}`} />
      </div>
      <div className="timeline-row__body">{children}</div>
    </div>
  );
}
