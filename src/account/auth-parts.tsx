// The building blocks of the account page and its dialogs.

import { chevronForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { colorWithOpacity } from '../core';
import { IonIcon } from '../ui';
import './auth-page.css';

/**
 * A hint for the on-screen keyboard, not a check of the input: 'number' asks for the numeric
 * keypad, but the field remains a text input and still accepts letters from a hardware keyboard.
 * 'email' changes the input type as well.
 */
export type KeyboardKind = 'text' | 'email' | 'number';

export interface LabeledTextFieldProps {
  label: string;
  hint: string;
  /**
   * The field is controlled: it shows this value, so typed text appears only once the caller has
   * stored what onChange passes.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Leaving it out shows the text, the same as false.
   */
  hidden?: boolean;
  end?: ReactNode;
  keyboard?: KeyboardKind;
}

/** A bold label over a filled one-line field; a hidden field shows a dot per character. */
export function LabeledTextField({
  label,
  hint,
  value,
  onChange,
  hidden,
  end,
  keyboard = 'text',
}: LabeledTextFieldProps) {
  // Worked out apart from the input's type, where `hidden` wins: a hidden e-mail field has type
  // 'password' but keeps the 'email' input mode.
  const inputMode = keyboard === 'number' ? 'numeric' : keyboard === 'email' ? 'email' : 'text';
  // Unique for each mounted field, so that several fields on one page each tie their label to
  // their own input.
  const id = useId();
  // The label names the input only: the end control keeps its own name.
  return (
    <div className="auth-field">
      <label htmlFor={id} className="auth-field__label">
        {label}
      </label>
      <span className="auth-field-box">
        <input
          id={id}
          type={hidden ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {end}
      </span>
    </div>
  );
}

/** The show/hide button at the end of a password field. */
export function VisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The label names what a tap will do, while the icon shows the present state: with hidden true
  // it reads 显示密码 beside the crossed-out eye. The button keeps no state, so the caller must flip
  // `hidden` in onToggle.
  return (
    <button
      type="button"
      className="auth-icon-button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden />
    </button>
  );
}

/** A small text button at the end of a field ("获取", a countdown). */
export function FieldTextButton({
  label,
  disabled,
  onClick,
}: {
  label: string;
  disabled: boolean;
  onClick: () => void;
}) {
  // `disabled` is the native attribute, so a disabled button never calls onClick and callers need
  // no guard of their own.
  return (
    <button type="button" className="auth-text-button" disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
}

/** A small progress ring, shown in a busy button; the button's stylesheet sizes and colours it. */
export function ProgressRing() {
  // It carries no value, which marks the progress as indeterminate. The label gives a button
  // something to be announced by when the ring has replaced its text.
  return <span className="auth-ring" role="progressbar" aria-label="请稍候" />;
}

/**
 * `busy` does two things at once: it swaps the label for the ring and blocks further taps until
 * the caller clears it.
 */
export function AuthPrimaryButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="auth-primary-button" disabled={busy} onClick={onTap}>
      {busy ? <ProgressRing /> : label}
    </button>
  );
}

export interface AccountSectionCardProps {
  icon: string;
  /**
   * Used as a CSS colour and also passed to colorWithOpacity for the tint, so it must be a form
   * that function accepts; the account page passes six-digit hex.
   */
  color: string;
  title: string;
  children: ReactNode;
}

/**
 * The colours reach the stylesheet as custom properties. The tint has an opacity of 0x1f / 255,
 * that is 31 / 255 or about 12 %. The cast is needed because CSSProperties does not list custom
 * property names.
 */
export function AccountSectionCard({ icon, color, title, children }: AccountSectionCardProps) {
  return (
    <section className="auth-section">
      <header className="auth-section-header">
        <span
          className="auth-section-icon"
          style={
            {
              '--auth-section-color': color,
              '--auth-section-tint': colorWithOpacity(color, 0x1f / 255),
            } as CSSProperties
          }
        >
          <IonIcon icon={icon} aria-hidden />
        </span>
        <h2 className="auth-section-title">{title}</h2>
      </header>
      {children}
    </section>
  );
}

export function AccountInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="auth-info-row">
      <span className="auth-info-label">{label}</span>
      <span className="auth-info-value">{value}</span>
    </div>
  );
}

export interface AccountBindingRowProps {
  icon: string;
  color: string;
  label: string;
  status: string;
  /**
   * This alone decides whether the button is drawn. An onAction without it has no effect, so the
   * two belong together.
   */
  actionText?: string;
  onAction?: () => void;
}

export function AccountBindingRow({
  icon,
  color,
  label,
  status,
  actionText,
  onAction,
}: AccountBindingRowProps) {
  return (
    <div className="auth-binding-row">
      <IonIcon icon={icon} className="auth-binding-icon" style={{ color }} aria-hidden />
      <span className="auth-binding-text">
        <span className="auth-binding-label">{label}</span>
        <span className="auth-binding-status">{status}</span>
      </span>
      {actionText !== undefined && (
        <button type="button" className="auth-text-button" onClick={onAction}>
          {actionText}
          <IonIcon icon={chevronForward} aria-hidden />
        </button>
      )}
    </div>
  );
}
