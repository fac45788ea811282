// The passcode pad: a title, the entered digits as dots and a digit keypad. It fills the page it is
// put in; the app pushes it as a page of its own (sliding up from below).

import { IonIcon } from './ionic';
import { backspaceOutline, closeOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import './kit-theme';
import './pin-pad.css';

export interface PinPadProps {
  title: string;
  /** How many digits an entry has; the pad shows this many dots. */
  length: number;
  /**
   * Receives each complete entry. True accepts it, false shows the error state; either way the
   * dots are cleared for the next entry at once. A rejected promise counts as false.
   */
  onEntered(digits: string): boolean | Promise<boolean>;
  /** Shows the cancel key when given. */
  onCancel?: () => void;
  /** Ignores every key (while the pad leaves). */
  disabled?: boolean;
  deleteLabel?: string;
  cancelLabel?: string;
}

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** A title, a row of dots and a digit keypad. */
export function PinPad({
  title,
  length,
  onEntered,
  onCancel,
  disabled = false,
  deleteLabel = '删除',
  cancelLabel = '取消',
}: PinPadProps) {
  const [digits, setDigits] = useState('');
  const [error, setError] = useState(false);
  const [shakes, setShakes] = useState(0);
  // Taps can come faster than React renders: the ref is the entry as typed so far.
  const typed = useRef('');
  const checking = useRef(false);

  const update = (next: string) => {
    typed.current = next;
    setDigits(next);
  };

  const press = (digit: string) => {
    if (disabled || checking.current || typed.current.length >= length) return;
    const next = typed.current + digit;
    update(next);
    setError(false);
    if (next.length < length) return;
    checking.current = true;
    // A check that fails counts as a wrong entry; the caller reports why.
    void Promise.resolve()
      .then(() => onEntered(next))
      .catch(() => false)
      .then((accepted) => {
        checking.current = false;
        update('');
        if (!accepted) {
          setError(true);
          setShakes((count) => count + 1);
        }
      });
  };

  const remove = () => {
    if (disabled || checking.current || typed.current.length === 0) return;
    update(typed.current.slice(0, -1));
    setError(false);
  };

  return (
    <div className="ui-pin-pad">
      <h1 className="ui-pin-pad__title">{title}</h1>
      <div
        // A new key restarts the shake animation on every wrong entry.
        key={shakes}
        className={
          error ? 'ui-pin-pad__dots ui-pin-pad__dots--error ui-pin-pad__dots--shake' : 'ui-pin-pad__dots'
        }
        data-filled={digits.length}
        data-error={error ? 'true' : undefined}
        aria-hidden="true"
      >
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            className={index < digits.length ? 'ui-pin-pad__dot ui-pin-pad__dot--filled' : 'ui-pin-pad__dot'}
          />
        ))}
      </div>
      <div className="ui-pin-pad__keys">
        {digitRows.flat().map((digit) => (
          <DigitKey key={digit} digit={digit} onPress={press} />
        ))}
        {onCancel ? (
          <button
            type="button"
            className="ui-pin-pad__key ui-pin-pad__key--action"
            aria-label={cancelLabel}
            disabled={disabled}
            onClick={onCancel}
          >
            <IonIcon
              icon={closeOutline}
              style={{ fontSize: 'calc(28 * var(--ui-unit-f))', color: 'var(--ui-primary-text)' }}
            />
          </button>
        ) : (
          <span />
        )}
        <DigitKey digit="0" onPress={press} />
        <button
          type="button"
          className="ui-pin-pad__key ui-pin-pad__key--action"
          aria-label={deleteLabel}
          disabled={disabled}
          onClick={remove}
        >
          <IonIcon icon={backspaceOutline} style={{ fontSize: 'calc(23 * var(--ui-unit-f))' }} />
        </button>
      </div>
    </div>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress(digit: string): void }) {
  return (
    <button type="button" className="ui-pin-pad__key ui-pin-pad__key--digit" onClick={() => onPress(digit)}>
      {digit}
    </button>
  );
}

export interface CreatePinPadProps {
  length: number;
  title: string;
  confirmTitle: string;
  onCreated(digits: string): void;
  onCancel(): void;
  disabled?: boolean;
}

/**
 * Asks for a new PIN twice. A confirmation that differs shows the error state and starts over from
 * the first entry, since either entry may hold the slip.
 */
export function CreatePinPad({
  length,
  title,
  confirmTitle,
  onCreated,
  onCancel,
  disabled,
}: CreatePinPadProps) {
  const [first, setFirst] = useState<string | null>(null);
  const onEntered = useCallback(
    (digits: string) => {
      if (first === null) {
        setFirst(digits);
        return true;
      }
      if (digits === first) {
        onCreated(digits);
        return true;
      }
      setFirst(null);
      return false;
    },
    [first, onCreated],
  );
  return (
    <PinPad
      title={first === null ? title : confirmTitle}
      length={length}
      onEntered={onEntered}
      onCancel={onCancel}
      disabled={disabled}
    />
  );
}
