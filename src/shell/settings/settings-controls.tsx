// The parts the settings list is made of: sections, rows, the switch and the segmented control.

import { IonIcon } from '../../ui';
import { chevronForward } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import './settings-controls.css';

export interface SettingsSectionProps {
  caption: string;
  children: ReactNode;
}

/** A caption above a rounded card holding the rows, a thin divider between two rows. */
export function SettingsSection({ caption, children }: SettingsSectionProps) {
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  return (
    <section aria-label={caption} className="settings-section">
      <h2 className="settings-section__caption">{caption}</h2>
      <div className="settings-section__card">
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <div aria-hidden className="settings-section__divider" />}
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
  const texts = (
    // The switch itself is the control a screen reader reaches; the texts only widen its target.
    <span className="settings-row__texts" onClick={onTextsClick} data-toggles={onTextsClick ? '' : undefined}>
      <span className="settings-row__title">{title}</span>
      <span className="settings-row__subtitle">{subtitle}</span>
    </span>
  );
  return (
    <div>
      {onClick ? (
        <button type="button" className="settings-row settings-row--button" onClick={onClick}>
          {texts}
          <IonIcon icon={chevronForward} aria-hidden className="settings-row__chevron" />
        </button>
      ) : (
        <div className="settings-row">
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
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="settings-switch"
      data-checked={checked ? '' : undefined}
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
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={stretch ? 'settings-segmented settings-segmented--stretch' : 'settings-segmented'}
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
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
