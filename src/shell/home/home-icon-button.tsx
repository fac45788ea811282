import { IonIcon, useLongPress } from '../../ui';
import { useEffect, useState, type CSSProperties } from 'react';
import './home-icon-button.css';

const longPressMs = 500;
const labelShownMs = 1500;

export interface HomeIconButtonProps {
  /** Named to assistive technology and shown on a long press. */
  label: string;
  icon: string;
  /** Icon size in design units. */
  iconSize: number;
  onClick: () => void;
}

/** A round-cornered 36 × 36 tap target with its icon in the centre; a long press shows its label. */
export function HomeIconButton({ label, icon, iconSize, onClick }: HomeIconButtonProps) {
  const [labelShown, setLabelShown] = useState(false);
  const press = useLongPress(longPressMs);
  // Counts the long presses: each one shows the label for its full time again.
  const [labelShows, setLabelShows] = useState(0);
  useEffect(() => {
    if (labelShows === 0) return;
    const hide = setTimeout(() => setLabelShown(false), labelShownMs);
    return () => clearTimeout(hide);
  }, [labelShows]);

  const showLabel = () => {
    setLabelShown(true);
    setLabelShows((count) => count + 1);
  };

  return (
    <span
      className="home-icon-button"
      style={{ '--home-icon-button-icon': String(iconSize) } as CSSProperties}
    >
      <button
        type="button"
        className="home-icon-button__target"
        aria-label={label}
        title={label}
        {...press.handlers(showLabel, 'suppress')}
        onClick={() => {
          // A long press shows the label and does not act.
          if (press.takeLongPress()) return;
          onClick();
        }}
      >
        <IonIcon icon={icon} aria-hidden className="home-icon-button__icon" />
      </button>
      {labelShown && (
        <span role="tooltip" className="home-icon-button__label">
          {label}
        </span>
      )}
    </span>
  );
}
