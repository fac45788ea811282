import { IonIcon, IonItem, IonLabel } from '../../ui';
import type { ReactElement } from 'react';
import './menu-entry.css';

/**
 * One row of a bottom-sheet menu: an icon and a label in one colour (the theme's text colour unless
 * given); tapping it runs `onTap`.
 */
export function menuEntry(
  icon: string,
  label: string,
  onTap: () => void,
  options: { color?: string } = {},
): ReactElement {
  const style = options.color ? { '--menu-entry-color': options.color } : undefined;
  return (
    <IonItem button detail={false} lines="none" onClick={onTap} className="menu-entry" style={style}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" className="menu-entry__icon" />
      <IonLabel className="menu-entry__label">
        <span>{label}</span>
      </IonLabel>
    </IonItem>
  );
}
