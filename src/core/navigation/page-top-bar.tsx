import { IonIcon } from '../../ui';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { pop } from './root-navigator';
import { primaryTextColor, scaledHeight, scaledWidth, useDesignScale, useThemeBrightness } from '../theme';

export interface PageTopBarProps {
  title: string;
  titleStyle: CSSProperties;
  background: string;
  /** What back does; closing the page unless given. */
  onBack?: () => void;
  trailing?: ReactNode;
}

/** A flat top bar: the back button, then the title. */
export function PageTopBar({ title, titleStyle, background, onBack, trailing }: PageTopBarProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const color = primaryTextColor(brightness);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        background,
        paddingTop: 'env(safe-area-inset-top)',
        minHeight: scaledHeight(56, scale),
        paddingLeft: scaledWidth(4, scale),
        paddingRight: scaledWidth(12, scale),
        gap: scaledWidth(4, scale),
      }}
    >
      <TopBarButton label="返回" onTap={() => (onBack ? onBack() : pop())}>
        <IonIcon icon={chevronBack} style={{ fontSize: 24 }} aria-hidden />
      </TopBarButton>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...titleStyle,
        }}
      >
        {title}
      </h1>
      {trailing}
    </header>
  );
}

export interface TopBarButtonProps {
  /** Read out and shown as the tooltip. */
  label: string;
  onTap(): void;
  /** Not available: the button fades. */
  disabled?: boolean;
  /** Its action runs: the button takes no tap but keeps its look (it shows its own progress). */
  busy?: boolean;
  children: ReactNode;
}

/** A round button of a top bar, for the back arrow and the page's own actions. */
export function TopBarButton({ label, onTap, disabled = false, busy = false, children }: TopBarButtonProps) {
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled || busy}
      onClick={onTap}
      style={{
        display: 'grid',
        placeItems: 'center',
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'transparent',
        color: primaryTextColor(brightness),
        opacity: disabled ? 0.38 : 1,
        cursor: disabled || busy ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}
