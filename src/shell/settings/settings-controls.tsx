// The parts the settings list is made of: sections, rows, the switch and the segmented control.

import { IonIcon } from '../../ui';
import { chevronForward } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import {
  accentColor,
  cardColor,
  cardDecoration,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import './settings-controls.css';

export interface SettingsSectionProps {
  caption: string;
  children: ReactNode;
}

/** A caption above a rounded card holding the rows, a thin divider between two rows. */
export function SettingsSection({ caption, children }: SettingsSectionProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  return (
    <section aria-label={caption} style={{ marginBottom: scaledHeight(16, scale) }}>
      <h2
        style={{
          margin: `0 0 ${scaledHeight(8, scale)}px ${scaledWidth(4, scale)}px`,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(12, scale),
          fontWeight: 700,
        }}
      >
        {caption}
      </h2>
      <div style={{ ...cardDecoration(brightness, { radius: 14 }), overflow: 'hidden' }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <div
                aria-hidden
                style={{
                  height: 0.5,
                  marginLeft: scaledWidth(14, scale),
                  background: outlineColor(brightness),
                  opacity: 0.55,
                }}
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface SettingsRowProps {
  title: string;
  subtitle: string;
  /** Makes the whole row a button with a chevron. */
  onClick?: () => void;
  /** A switch or a segmented control in the chevron's place. */
  control?: ReactNode;
  /** Shown under the row, inside its card (the deduction percentages). */
  below?: ReactNode;
  /** For a row with a switch: a tap on the texts does what a tap on the switch does. */
  onTextsClick?: () => void;
}

/** One row: the title above the subtitle, then a chevron or its control. */
export function SettingsRow({ title, subtitle, onClick, control, below, onTextsClick }: SettingsRowProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const texts = (
    // The switch itself is the control a screen reader reaches; the texts only widen its target.
    <span className="settings-row__texts" onClick={onTextsClick} data-toggles={onTextsClick ? '' : undefined}>
      <span
        className="settings-row__title"
        style={{ color: primaryTextColor(brightness), fontSize: scaledFont(14, scale), fontWeight: 800 }}
      >
        {title}
      </span>
      <span
        className="settings-row__subtitle"
        style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(11, scale), lineHeight: 1.25 }}
      >
        {subtitle}
      </span>
    </span>
  );
  const padding = `${scaledHeight(12, scale)}px ${scaledWidth(14, scale)}px`;
  return (
    <div>
      {onClick ? (
        <button
          type="button"
          className="settings-row settings-row--button"
          style={{ padding }}
          onClick={onClick}
        >
          {texts}
          <IonIcon
            icon={chevronForward}
            aria-hidden
            style={{ color: secondaryTextColor(brightness), fontSize: scaledWidth(16, scale), flexShrink: 0 }}
          />
        </button>
      ) : (
        <div className="settings-row" style={{ padding }}>
          {texts}
          {control}
        </div>
      )}
      {below}
    </div>
  );
}

export interface SettingsSwitchProps {
  label: string;
  checked: boolean;
  onChange(value: boolean): void;
}

/** A switch that always shows `checked`: the owner decides what a tap changes. */
export function SettingsSwitch({ label, checked, onChange }: SettingsSwitchProps) {
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="settings-switch"
      data-checked={checked ? '' : undefined}
      style={{
        background: checked
          ? accentColor
          : `color-mix(in srgb, ${secondaryTextColor(brightness)} 32%, transparent)`,
      }}
      onClick={() => onChange(!checked)}
    >
      <span className="settings-switch__thumb" />
    </button>
  );
}

export interface SegmentOption<V> {
  value: V;
  label: string;
}

export interface SettingsSegmentedProps<V> {
  label: string;
  options: readonly SegmentOption<V>[];
  /** A value no option has selects none. */
  selected: V;
  onSelect(value: V): void;
  /** Fill the width (below a row) rather than fit the content (beside the texts). */
  stretch?: boolean;
}

/** A row of segments; the selected one is filled with the accent colour. */
export function SettingsSegmented<V>({
  label,
  options,
  selected,
  onSelect,
  stretch = false,
}: SettingsSegmentedProps<V>) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="settings-segmented"
      style={{ background: cardColor(brightness), flex: stretch ? 1 : undefined }}
    >
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <button
            key={String(option.value)}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="settings-segmented__segment"
            onClick={() => {
              if (!isSelected) onSelect(option.value);
            }}
            style={{
              flex: stretch ? 1 : undefined,
              padding: `${scaledHeight(6, scale)}px ${scaledWidth(10, scale)}px`,
              background: isSelected ? accentColor : 'transparent',
              color: isSelected ? '#FFFFFF' : secondaryTextColor(brightness),
              fontSize: scaledFont(12, scale),
              fontWeight: 700,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
