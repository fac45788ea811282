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
      <button
        type="button"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : pop())}
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 44,
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: 'transparent',
          color,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={chevronBack} style={{ fontSize: 24 }} aria-hidden />
      </button>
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
