import { IonModal } from './ionic';
import type { CSSProperties, ReactNode } from 'react';
import './dialog.css';
import './kit-theme';
import { fadeLeave, fadeScaleEnter } from './overlay-animations';
import { openOverlay, type OverlayControl, type OverlayOptions } from './overlay-host';
import { useOverlayModal } from './overlay-modal';

export interface DialogButton<V> {
  text: string;
  /** What `showDialog` resolves with when this button is pressed. */
  value: V;
  /** `cancel` draws it in the secondary text colour, `destructive` in the error colour. */
  role?: 'cancel' | 'confirm' | 'destructive';
  style?: CSSProperties;
}

export interface DialogOptions<V> {
  title?: string;
  /** Plain text, never HTML; each line break starts a new paragraph. */
  message?: string;
  /** A body of its own in place of `message`; a function receives the dialog's close. */
  content?: ReactNode | ((close: (value?: V) => void) => ReactNode);
  buttons?: readonly DialogButton<V>[];
  /** A tap outside (or back) closes the dialog with no result; true unless said otherwise. */
  dismissible?: boolean;
  /** Corner radius in CSS pixels. */
  radius?: number;
  titleStyle?: CSSProperties;
  className?: string;
}

interface DialogViewProps<V> extends DialogOptions<V> {
  control: OverlayControl<V>;
}

/** The dialog card as the overlay host renders it; use `showDialog` to open one. */
export function DialogView<V>({
  control,
  title,
  message,
  content,
  buttons = [],
  dismissible = true,
  radius,
  titleStyle,
  className,
}: DialogViewProps<V>) {
  const modal = useOverlayModal(control);
  const style = radius === undefined ? undefined : ({ '--ui-dialog-radius': `${radius}px` } as CSSProperties);
  const body = typeof content === 'function' ? content(modal.close) : content;
  return (
    <IonModal
      className={className ? `ui-dialog ${className}` : 'ui-dialog'}
      style={style}
      isOpen={modal.isOpen}
      backdropDismiss={dismissible}
      enterAnimation={fadeScaleEnter}
      leaveAnimation={fadeLeave}
      onDidDismiss={modal.onDidDismiss}
    >
      <div className="ui-dialog__card" role="dialog" aria-label={title}>
        {title !== undefined && (
          <h2 className="ui-dialog__title" style={titleStyle}>
            {title}
          </h2>
        )}
        <div className="ui-dialog__body">
          {body ?? message?.split('\n').map((line, index) => <p key={index}>{line}</p>)}
        </div>
        {buttons.length > 0 && (
          <div className="ui-dialog__actions">
            {buttons.map((button, index) => (
              <button
                key={index}
                type="button"
                className={`ui-dialog__button ui-dialog__button--${button.role ?? 'confirm'}`}
                style={button.style}
                onClick={() => modal.close(button.value)}
              >
                {button.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </IonModal>
  );
}

/**
 * Shows a dialog and resolves with the value of the button pressed, or undefined when it was
 * closed otherwise (a tap outside, back, an abort).
 */
export function showDialog<V>(
  options: DialogOptions<V>,
  overlay: Pick<OverlayOptions, 'signal'> = {},
): Promise<V | undefined> {
  return openOverlay<V>((control) => <DialogView control={control} {...options} />, {
    ...overlay,
    back: options.dismissible === false ? 'ignore' : 'dismiss',
  });
}
