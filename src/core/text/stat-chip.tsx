import type { ReactElement, ReactNode } from 'react';
import './stat-chip.css';

/** One statistic (a label over its value) taking an equal share of its row with its siblings. */
export function statChip(label: string, value: ReactNode): ReactElement {
  return (
    <div className="stat-chip">
      <span className="stat-chip__label">{label}</span>
      <span className="stat-chip__value">{value}</span>
    </div>
  );
}
