// The pieces the backup pages share: the page frame, cards, action rows and buttons with their
// spinners, and the thin progress bar.

import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../ui';
import { chevronForward } from 'ionicons/icons';
import { accentColor, colorWithOpacity, PageTopBar } from '../core';
import './backup-controls.css';

export const dangerColor = '#E05A5A';

/** A turning ring of the colour; `size` is its side in design width units. */
export function Spinner({ color, size }: { color: string; size: number }) {
  // The size is passed as a bare number without a unit, so the stylesheet has to do the scaling.
  // With no value set, the ring is announced as indeterminate progress.
  return (
    <span
      className="backup-spinner"
      role="progressbar"
      aria-label="进行中"
      style={{ '--backup-spinner-size': String(size), '--backup-spinner-color': color } as CSSProperties}
    />
  );
}

export function BackupPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="app-page backup-page-frame">
      <PageTopBar title={title} titleClassName="backup-page-frame__title" />
      <div className="backup-page-frame__body">{children}</div>
    </div>
  );
}

export function BackupCard({ children }: { children: ReactNode }) {
  return <div className="backup-card">{children}</div>;
}

/** An icon on a badge of its colour at 10 % opacity. */
export function IconBadge({ icon, color }: { icon: string; color: string }) {
  // Icon and badge share one colour; the tint's opacity is 0x1a / 255, that is 26 / 255 or about
  // 0.102.
  return (
    <span
      className="backup-badge"
      style={
        {
          '--backup-badge-color': color,
          '--backup-badge-tint': colorWithOpacity(color, 0x1a / 255),
        } as CSSProperties
      }
    >
      <IonIcon icon={icon} aria-hidden />
    </span>
  );
}

export interface ActionRowProps {
  title: string;
  subtitle: string;
  color: string;
  icon?: string;
  /**
   * Changes only the end of the row, from the arrow to a spinner. It does not block taps: a caller
   * that wants a running row to refuse them must set `disabled` too.
   */
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}

/**
 * `color` is used for the badge, the title and the spinner, while the subtitle and arrow are left
 * to the stylesheet. Without an icon the badge is dropped altogether.
 */
export function ActionRow({ title, subtitle, color, icon, busy, disabled, onTap }: ActionRowProps) {
  return (
    <button type="button" className="backup-row" disabled={disabled} onClick={onTap}>
      {icon !== undefined && <IconBadge icon={icon} color={color} />}
      <span className="backup-row__text">
        <span className="backup-row__title" style={{ color }}>
          {title}
        </span>
        <span className="backup-row__subtitle">{subtitle}</span>
      </span>
      {busy ? (
        <Spinner color={color} size={18} />
      ) : (
        <IonIcon icon={chevronForward} className="backup-row__arrow" aria-hidden />
      )}
    </button>
  );
}

/**
 * Only an undefined subtitle is left out; an empty string still renders its span. `trailing` is
 * placed after the text, at the end of the header.
 */
export function CardHeader({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="backup-card-header">
      <IconBadge icon={icon} color={accentColor} />
      <span className="backup-card-header__text">
        <span className="backup-card-header__title">{title}</span>
        {subtitle !== undefined && <span className="backup-card-header__subtitle">{subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

/**
 * The status role makes this a polite live region, so screen readers can announce a changed text
 * without focus moving here.
 */
export function StatusLine({ text }: { text: string }) {
  return (
    <p role="status" className="backup-status">
      {text}
    </p>
  );
}

/** A value from 0 to 1, or null for a bar that runs without one. */
export function ProgressBar({ value }: { value: number | null }) {
  // Zero counts as running, like null, so a task that has not yet reported progress shows the
  // moving bar, not an empty one. A running bar gets neither an inline width nor aria-valuenow.
  // From the first positive value both are set: 0.25 gives a width of 25% and a reported value of
  // 25.
  const running = value === null || value <= 0;
  return (
    <div
      className={running ? 'backup-progress backup-progress--running' : 'backup-progress'}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={running ? undefined : Math.round(value * 100)}
    >
      <div
        className="backup-progress__bar"
        style={running ? undefined : { width: `${Math.min(1, value) * 100}%` }}
      />
    </div>
  );
}

/**
 * As with ActionRow, `busy` affects only the look and `disabled` blocks the tap. The spinner takes
 * the icon's place while the text stays, so the button keeps its name during the work. The spinner
 * is white because `color` fills the background here.
 */
export function ActionButton({
  text,
  icon,
  color,
  busy,
  disabled,
  onTap,
}: {
  text: string;
  icon: string;
  color: string;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="backup-button"
      disabled={disabled}
      onClick={onTap}
      style={{ background: color }}
    >
      {busy ? <Spinner color="#FFFFFF" size={16} /> : <IonIcon icon={icon} aria-hidden />}
      <span>{text}</span>
    </button>
  );
}

export function IntroText({ children }: { children: ReactNode }) {
  return <p className="backup-intro">{children}</p>;
}
