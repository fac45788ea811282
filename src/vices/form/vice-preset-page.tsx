// The presets page (route "/add-pre"): the custom button and six ready-made vices. Opening it
// resets the shared form; whichever way "/add" closes, this page closes after it.
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { push, runReporting, settingsController, useTranslate, usePage } from '../../core';
import { IonIcon, useLongPress } from '../../ui';
import { paletteColor, TintedIcon } from '../vice-avatar';
import { viceFormController } from './vice-form-controller';
import { applyVicePreset, vicePresets, type VicePreset } from './vice-presets';
import { arrowRightAsset, viceIconAssetAt } from '../vice-icons';
import './vice-preset-page.css';

/** Opens the add page; once it closes, the presets page closes too (`close`). */
async function openCustomVice(close: () => void): Promise<void> {
  // The page stack is this page with "/add" on top until the push settles. A rejected push skips
  // `close`, so the presets page stays open and the error goes to the caller's `runReporting`.
  await push('/add');
  close();
}

/**
 * The route gets no argument: the preset reaches the add page through the shared form controller
 * alone. So the form has to be filled before the push, or the add page would open on the empty
 * form.
 */
async function openPresetVice(preset: VicePreset, close: () => void): Promise<void> {
  applyVicePreset(viceFormController(), preset);
  await push('/add');
  close();
}

/** Half a second's press on a description shows it whole. */
const longPressMs = 500;

interface PresetCardProps {
  preset: VicePreset;
  /**
   * Held by the page rather than by the card, so that showing one card's tip takes away another's.
   */
  tipShown: boolean;
  onShowTip(): void;
}

function PresetCard({ preset, tipShown, onShowTip }: PresetCardProps) {
  const t = useTranslate();
  const page = usePage<'/add-pre'>();
  const press = useLongPress(longPressMs);
  const description = t(preset.contentKey);
  return (
    <button
      type="button"
      aria-label={t(preset.titleKey)}
      className="vice-preset-card"
      onClick={() => {
        // Letting go after a long press can still produce a click. Without this check, holding a
        // description to read it would also open the add page.
        if (press.takeLongPress()) return;
        runReporting('打开失败', () => openPresetVice(preset, () => page.close()));
      }}
    >
      <span className="vice-preset-card__icon">
        <TintedIcon
          asset={viceIconAssetAt(preset.iconIndex)}
          size="var(--vice-preset-card-icon)"
          color={paletteColor(preset.colorIndex)}
        />
      </span>
      <span className="vice-preset-card__text">
        <span className="vice-preset-card__title">{t(preset.titleKey)}</span>
        <span className="vice-preset-card__description" {...press.handlers(onShowTip, 'suppress')}>
          {description}
        </span>
        {tipShown && (
          <span role="tooltip" className="vice-preset-tip">
            {description}
          </span>
        )}
      </span>
      <span className="vice-preset-card__arrow">
        <TintedIcon
          asset={arrowRightAsset}
          size="var(--vice-preset-card-arrow)"
          color="var(--app-secondary-text)"
        />
      </span>
    </button>
  );
}

/** The page of route "/add-pre". */
export function VicePresetPage() {
  const page = usePage<'/add-pre'>();
  // The state initializer serves as a hook that runs on mount, ahead of the first output; the
  // stored `true` is never read. React's strict mode calls initializers twice in development, so
  // what runs here has to bear repeating.
  useState(() => {
    settingsController().dismissTutorial();
    // `applyVicePreset` sets only some of the form's fields, and the custom button sets none. Both
    // count on this reset to clear what an earlier visit left.
    viceFormController().reset();
    return true;
  });
  // Index into `vicePresets` of the card whose tip is open, or null. A single index means two tips
  // cannot be open at once.
  const [tipIndex, setTipIndex] = useState<number | null>(null);
  const t = useTranslate();
  return (
    <div
      className="app-page vice-preset-page"
      onPointerDown={() => {
        // Presses on the cards bubble up to here as well. The press that opens a tip does not
        // close it, because its pointerdown comes half a second before `onShowTip`.
        if (tipIndex !== null) setTipIndex(null);
      }}
    >
      <header className="vice-preset-page__header">
        <button
          type="button"
          aria-label="返回"
          className="vice-preset-page__back"
          onClick={() => page.close()}
        >
          <IonIcon icon={chevronBack} aria-hidden />
        </button>
        <h1 className="vice-preset-page__title">{t('add_zy')}</h1>
      </header>
      <button
        type="button"
        className="vice-preset-page__custom"
        onClick={() => runReporting('打开失败', () => openCustomVice(() => page.close()))}
      >
        {t('add_costom_zy')}
      </button>
      <p className="vice-preset-page__caption">{t('add_select_title')}</p>
      <div role="list" className="vice-preset-page__list">
        {vicePresets.map((preset, index) => (
          <div role="listitem" key={preset.nameKey}>
            <PresetCard preset={preset} tipShown={tipIndex === index} onShowTip={() => setTipIndex(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
