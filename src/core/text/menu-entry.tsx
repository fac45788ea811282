import { IonIcon, IonItem, IonLabel } from '../../ui';
import type { ReactElement } from 'react';
import { primaryTextColor, type ThemeBrightness } from '../theme/colors';
import { scaledFont, scaledWidth } from '../theme/design-scale';

/** One row of a bottom-sheet menu: an icon and a label in one colour; tapping it runs `onTap`. */
export function menuEntry(
  brightness: ThemeBrightness,
  icon: string,
  label: string,
  onTap: () => void,
  options: { color?: string } = {},
): ReactElement {
  const color = options.color ?? primaryTextColor(brightness);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={onTap}
      style={{ '--background': 'transparent', '--color': color }}
    >
      <IonIcon
        slot="start"
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: scaledWidth(22), color, marginInlineEnd: scaledWidth(16) }}
      />
      <IonLabel style={{ color, fontSize: scaledFont(15), fontWeight: 800 }}>
        <span>{label}</span>
      </IonLabel>
    </IonItem>
  );
}
