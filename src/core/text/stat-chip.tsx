import type { ReactElement, ReactNode } from 'react';
import { cardColor, primaryTextColor, secondaryTextColor, type ThemeBrightness } from '../theme/colors';
import { scaledFont, scaledHeight, scaledWidth } from '../theme/design-scale';

/** One statistic (a label over its value) taking an equal share of its row with its siblings. */
export function statChip(brightness: ThemeBrightness, label: string, value: ReactNode): ReactElement {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        minHeight: scaledHeight(54),
        padding: `${scaledHeight(8)}px ${scaledWidth(10)}px`,
        backgroundColor: cardColor(brightness),
        borderRadius: 9,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(10), fontWeight: 600 }}>
        {label}
      </span>
      <span
        style={{
          marginTop: scaledHeight(3),
          maxWidth: '100%',
          color: primaryTextColor(brightness),
          fontSize: scaledFont(12.5),
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
}
