import { IonIcon } from '../../ui';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { pop } from './root-navigator';
import './page-top-bar.css';

export interface PageTopBarProps {
  title: string;
  /** The title's size and weight, from the page's stylesheet. */
  titleClassName?: string;
  /** What back does; closing the page unless given. */
  onBack?: () => void;
  trailing?: ReactNode;
}

/** A flat top bar: the back button, then the title. */
export function PageTopBar({ title, titleClassName, onBack, trailing }: PageTopBarProps) {
  return (
    <header className="page-top-bar">
      <TopBarButton label="返回" onTap={() => (onBack ? onBack() : pop())}>
        <IonIcon icon={chevronBack} className="page-top-bar__back-icon" aria-hidden />
      </TopBarButton>
      <h1 className={titleClassName ? `page-top-bar__title ${titleClassName}` : 'page-top-bar__title'}>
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
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled || busy}
      onClick={onTap}
      className={disabled ? 'page-top-bar__button page-top-bar__button--disabled' : 'page-top-bar__button'}
    >
      {children}
    </button>
  );
}
