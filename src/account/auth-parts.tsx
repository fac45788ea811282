// The building blocks of the account page and its dialogs.

import { chevronForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import {
  accentColor,
  cardDecoration,
  isDarkTheme,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import { IonIcon } from '../ui';
import './auth-page.css';

export type KeyboardKind = 'text' | 'email' | 'number';

export interface LabeledTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const inputMode = keyboard === 'number' ? 'numeric' : keyboard === 'email' ? 'email' : 'text';
  const id = useId();
  // The label names the input only: the end control keeps its own name.
  return (
    <div className="auth-field" style={{ gap: scaledHeight(6, scale) }}>
      <label
        htmlFor={id}
        style={{ fontWeight: 700, fontSize: scaledFont(14, scale), color: primaryTextColor(brightness) }}
      >
        {label}
      </label>
      <span
        className="auth-field-box"
        style={{
          // A tint rather than a surface colour, so the field stands out on a page and in a dialog alike.
          background: isDarkTheme(brightness) ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.045)',
          borderRadius: scaledRadius(12, scale),
          paddingLeft: scaledWidth(12, scale),
          paddingRight: scaledWidth(4, scale),
          minHeight: Math.max(44, scaledHeight(46, scale)),
        }}
      >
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
          style={{ fontSize: scaledFont(15, scale), color: primaryTextColor(brightness) }}
        />
        {end}
      </span>
    </div>
  );
}

/** The show/hide button at the end of a password field. */
export function VisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      className="auth-icon-button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
      style={{ color: secondaryTextColor(brightness) }}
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
  const scale = useDesignScale();
  return (
    <button
      type="button"
      className="auth-text-button"
      disabled={disabled}
      onClick={onClick}
      style={{ color: accentColor, fontSize: scaledFont(14, scale) }}
    >
      {label}
    </button>
  );
}

/** A small white progress ring, shown in a busy button. */
export function ProgressRing({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <span
      className="auth-ring"
      role="progressbar"
      aria-label="请稍候"
      style={{ width: size, height: size, borderColor: `${color}55`, borderTopColor: color }}
    />
  );
}

export function AuthPrimaryButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
}) {
  const scale = useDesignScale();
  return (
    <button
      type="button"
      className="auth-primary-button"
      disabled={busy}
      onClick={onTap}
      style={{
        background: accentColor,
        opacity: busy ? 0.45 : 1,
        borderRadius: scaledRadius(14, scale),
        minHeight: Math.max(44, scaledHeight(48, scale)),
        fontSize: scaledFont(16, scale),
      }}
    >
      {busy ? <ProgressRing /> : label}
    </button>
  );
}

export interface AccountSectionCardProps {
  icon: string;
  color: string;
  title: string;
  children: ReactNode;
}

export function AccountSectionCard({ icon, color, title, children }: AccountSectionCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <section
      style={{
        ...cardDecoration(brightness, { radius: scaledRadius(16, scale) }),
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
        marginTop: scaledHeight(14, scale),
      }}
    >
      <header
        className="auth-section-header"
        style={{ gap: scaledWidth(10, scale), marginBottom: scaledHeight(6, scale) }}
      >
        <span
          className="auth-section-icon"
          style={{
            background: `${color}1F`,
            color,
            width: scaledWidth(30, scale),
            height: scaledWidth(30, scale),
            borderRadius: scaledRadius(8, scale),
          }}
        >
          <IonIcon icon={icon} aria-hidden />
        </span>
        <h2
          style={{
            margin: 0,
            fontSize: scaledFont(16, scale),
            fontWeight: 800,
            color: primaryTextColor(brightness),
          }}
        >
          {title}
        </h2>
      </header>
      {children}
    </section>
  );
}

export function AccountInfoRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      className="auth-info-row"
      style={{ paddingBlock: scaledHeight(8, scale), gap: scaledWidth(12, scale) }}
    >
      <span
        style={{ fontWeight: 700, fontSize: scaledFont(14, scale), color: secondaryTextColor(brightness) }}
      >
        {label}
      </span>
      <span
        className="auth-info-value"
        style={{ fontSize: scaledFont(14, scale), color: valueColor ?? primaryTextColor(brightness) }}
      >
        {value}
      </span>
    </div>
  );
}

export interface AccountBindingRowProps {
  icon: string;
  color: string;
  label: string;
  status: string;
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      className="auth-binding-row"
      style={{ paddingBlock: scaledHeight(8, scale), gap: scaledWidth(12, scale) }}
    >
      <IonIcon icon={icon} style={{ color, fontSize: scaledFont(22, scale), flexShrink: 0 }} aria-hidden />
      <span className="auth-binding-text">
        <span
          style={{ fontSize: scaledFont(12, scale), fontWeight: 700, color: secondaryTextColor(brightness) }}
        >
          {label}
        </span>
        <span
          className="auth-binding-status"
          style={{ fontSize: scaledFont(14, scale), color: primaryTextColor(brightness) }}
        >
          {status}
        </span>
      </span>
      {actionText !== undefined && (
        <button
          type="button"
          className="auth-text-button"
          onClick={onAction}
          style={{ color: accentColor, fontSize: scaledFont(14, scale) }}
        >
          {actionText}
          <IonIcon icon={chevronForward} aria-hidden style={{ fontSize: scaledFont(14, scale) }} />
        </button>
      )}
    </div>
  );
}
