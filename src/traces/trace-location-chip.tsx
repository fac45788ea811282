import { IonIcon } from '../ui';
import { traceIcons } from './trace-icons';
import './traces.css';

export interface TraceLocationChipProps {
  address: string | null | undefined;
  onClear?: () => void;
}

/** The place of a trace; with a clear button in the editor. No address takes no room. */
export function TraceLocationChip({ address, onClear }: TraceLocationChipProps) {
  const text = address?.trim() ?? '';
  if (text === '') return null;
  return (
    <div className="trace-location-chip">
      <IonIcon icon={traceIcons.location} aria-hidden className="trace-location-icon" />
      <span className="trace-location-text">{text}</span>
      {onClear && (
        <button type="button" className="trace-location-clear" aria-label="清除位置" onClick={onClear}>
          <IonIcon icon={traceIcons.remove} aria-hidden />
        </button>
      )}
    </div>
  );
}
