import { IonIcon } from '../../ui';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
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
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  useEffect(
    () => () => {
      cancelPress();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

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
        onPointerDown={() => {
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            setLabelShown(true);
            if (hideTimer.current !== null) clearTimeout(hideTimer.current);
            hideTimer.current = setTimeout(() => setLabelShown(false), labelShownMs);
          }, longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // A long press shows the label and does not act.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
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
