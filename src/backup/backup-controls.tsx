// The pieces the backup pages share: the page frame, cards, action rows and buttons with their
// spinners, and the thin progress bar.

import type { ReactNode } from 'react';
import { IonIcon } from '../ui';
import { chevronForward } from 'ionicons/icons';
import {
  cardDecoration,
  PageTopBar,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import './backup-controls.css';

export const dangerColor = '#E05A5A';

export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <span
      className="backup-spinner"
      role="progressbar"
      aria-label="进行中"
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 8), borderColor: color }}
    />
  );
}

export function BackupPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const background = pageBackgroundColor(brightness);
  return (
    <div
      className="app-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <PageTopBar
        title={title}
        background={background}
        titleStyle={{ fontSize: scaledFont(20, scale), fontWeight: 800 }}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(12, scale),
          padding: `${scaledHeight(8, scale)}px ${scaledWidth(16, scale)}px`,
          paddingBottom: `calc(${scaledHeight(24, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function BackupCard({ children }: { children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        ...cardDecoration(brightness, { radius: 14 }),
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(10, scale),
      }}
    >
      {children}
    </div>
  );
}

/** An icon on a badge of its colour at 10 % opacity. */
export function IconBadge({ icon, color }: { icon: string; color: string }) {
  const scale = useDesignScale();
  const size = scaledWidth(40, scale);
  return (
    <span
      style={{
        display: 'grid',
        placeItems: 'center',
        width: size,
        height: size,
        borderRadius: scaledWidth(12, scale),
        background: `${color}1A`,
        flexShrink: 0,
      }}
    >
      <IonIcon icon={icon} aria-hidden style={{ color, fontSize: scaledWidth(20, scale) }} />
    </span>
  );
}

export interface ActionRowProps {
  title: string;
  subtitle: string;
  color: string;
  icon?: string;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}

export function ActionRow({ title, subtitle, color, icon, busy, disabled, onTap }: ActionRowProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      className="backup-row"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...cardDecoration(brightness, { radius: 14 }),
        gap: scaledWidth(12, scale),
        padding: `${scaledHeight(16, scale)}px ${scaledWidth(14, scale)}px`,
      }}
    >
      {icon !== undefined && <IconBadge icon={icon} color={color} />}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(4, scale),
          flex: 1,
          minWidth: 0,
        }}
      >
        <span style={{ color, fontSize: scaledFont(16, scale), fontWeight: 800 }}>{title}</span>
        <span
          style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(12, scale), lineHeight: 1.5 }}
        >
          {subtitle}
        </span>
      </span>
      {busy ? (
        <Spinner color={color} size={scaledWidth(18, scale)} />
      ) : (
        <IonIcon
          icon={chevronForward}
          className="backup-row__arrow"
          aria-hidden
          style={{ color: secondaryTextColor(brightness), fontSize: scaledWidth(16, scale), flexShrink: 0 }}
        />
      )}
    </button>
  );
}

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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(12, scale) }}>
      <IconBadge icon={icon} color="#4180FE" />
      <span style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(2, scale), flex: 1 }}>
        <span
          style={{ color: primaryTextColor(brightness), fontSize: scaledFont(16, scale), fontWeight: 800 }}
        >
          {title}
        </span>
        {subtitle !== undefined && (
          <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(12, scale) }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </div>
  );
}

export function StatusLine({ text }: { text: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <p
      role="status"
      style={{
        margin: 0,
        color: secondaryTextColor(brightness),
        fontSize: scaledFont(13, scale),
        lineHeight: 1.5,
        wordBreak: 'break-all',
      }}
    >
      {text}
    </p>
  );
}

/** A value from 0 to 1, or null for a bar that runs without one. */
export function ProgressBar({ value }: { value: number | null }) {
  const scale = useDesignScale();
  const running = value === null || value <= 0;
  return (
    <div
      className={running ? 'backup-progress backup-progress--running' : 'backup-progress'}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={running ? undefined : Math.round(value * 100)}
      style={{ height: scaledHeight(4, scale), background: '#4180FE26' }}
    >
      <div
        className="backup-progress__bar"
        style={{ background: '#4180FE', width: running ? undefined : `${Math.min(1, value) * 100}%` }}
      />
    </div>
  );
}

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
  const scale = useDesignScale();
  return (
    <button
      type="button"
      className="backup-button"
      disabled={disabled}
      onClick={onTap}
      style={{
        background: color,
        gap: scaledWidth(6, scale),
        minHeight: scaledHeight(42, scale),
        borderRadius: scaledWidth(12, scale),
        fontSize: scaledFont(13, scale),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        padding: `0 ${scaledWidth(6, scale)}px`,
      }}
    >
      {busy ? (
        <Spinner color="#FFFFFF" size={scaledWidth(16, scale)} />
      ) : (
        <IonIcon icon={icon} aria-hidden style={{ fontSize: scaledWidth(18, scale) }} />
      )}
      <span>{text}</span>
    </button>
  );
}

export function IntroText({ children }: { children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <p
      style={{
        margin: 0,
        color: secondaryTextColor(brightness),
        fontSize: scaledFont(13, scale),
        lineHeight: 1.6,
      }}
    >
      {children}
    </p>
  );
}
