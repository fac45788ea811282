import './spinner.css';

export interface SpinnerProps {
  /** Named to assistive technology. */
  label: string;
  color: string;
  /** The side in CSS pixels. */
  size?: number;
}

/** A small turning ring: the control it stands in for is busy with what the user started. */
export function Spinner({ label, color, size = 18 }: SpinnerProps) {
  return (
    <span
      className="ui-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    />
  );
}
