// The one controller of the run around the settings record: every page that shows or changes a
// setting goes through it, and each change is saved at once (there is no save button).

import { format } from 'date-fns';
import { type AppSettings, currentSettings, saveSettings } from '../../data';
import { Controller } from '../controller/controller';
import { services } from '../controller/services';
import { push, replaceAll } from '../navigation/root-navigator';
import { reportFailure, runReporting, saveFailedMessage } from '../text/report-failure';
import { setThemeMode as applyThemeMode } from '../theme/theme-mode';
import { TextFieldValue } from './text-field-value';

/** The birthday as the text fields show it: four-digit year, two-digit month and day. */
export function birthdayFieldText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A whole number in decimal digits, optionally signed; anything else is a format error. */
function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`不是整数：${text}`);
  return Number.parseInt(trimmed, 10);
}

/** The message of a settings change that could not be saved. */
export const settingsSaveFailedMessage = saveFailedMessage;

export class SettingsController extends Controller {
  /** The profile name field of the first-run setup page. */
  readonly nameText = new TextFieldValue();
  /** The expected lifespan in whole years, as text. */
  readonly lifespanText: TextFieldValue;
  /** The birthday as text, for the first-run setup page. */
  readonly birthdayText = new TextFieldValue();
  /** The record the operations change: `currentSettings` until a restore replaces that. */
  settings: AppSettings;
  /** The app lock has been passed in this run; never stored. */
  unlocked = false;
  /** A birthday chosen on the setup page but not stored yet. */
  pickedBirthday: Date | null = null;

  constructor() {
    super();
    this.settings = currentSettings;
    this.lifespanText = new TextFieldValue(String(this.settings.totalAge));
  }

  /** Points the controller at the current record again (after a restore) and refills its fields. */
  reloadFromSettings(): void {
    this.settings = currentSettings;
    this.lifespanText.text = String(this.settings.totalAge);
    this.pickedBirthday = this.settings.birthday ?? null;
    if (this.settings.birthday) this.birthdayText.text = birthdayFieldText(this.settings.birthday);
    this.notify();
  }

  /** The first-run tutorial is done with: said once, later calls change nothing. */
  dismissTutorial(): void {
    if (this.settings.showTutorial !== undefined && this.settings.showTutorial !== true) return;
    this.settings.showTutorial = false;
    this.startSave();
    this.notify();
  }

  /** The add button's tip is never shown again. */
  hideAddTipForever(): void {
    if (this.settings.hideHomeAddTip === true) return;
    this.settings.hideHomeAddTip = true;
    this.startSave();
    this.notify();
  }

  /** 0 follows the system, 1 light, 2 dark; the running app switches at once. */
  async setThemeMode(index: number): Promise<void> {
    this.settings.themeModeIndex = index;
    await this.save();
    applyThemeMode(index);
    this.notify();
  }

  async setHideHomeCardTitle(value: boolean): Promise<void> {
    this.settings.hideHomeCardTitle = value;
    await this.save();
    this.notify();
  }

  async setRelapseDeductionEnabled(value: boolean): Promise<void> {
    this.settings.relapseDeductionEnabled = value;
    await this.save();
    this.notify();
  }

  async setRelapseDeductionPercent(value: number): Promise<void> {
    this.settings.relapseDeductionPercent = value;
    await this.save();
    this.notify();
  }

  /**
   * Turns the app lock on with a new PIN. The switch must never show on while the next start is not
   * locked, so the save is awaited; when it fails, the lock fields go back to what they were and the
   * error reaches the caller.
   */
  async enableAppLock(digits: string): Promise<void> {
    await this.settings.setPin(digits);
    this.settings.checkPin = true;
    await this.save();
    this.notify();
  }

  /** Turns the app lock off and removes the PIN; as with turning it on, a failed save changes nothing. */
  async disableAppLock(): Promise<void> {
    this.settings.checkPin = false;
    this.settings.clearPin();
    await this.save();
    this.notify();
  }

  /**
   * The expected lifespan from its text field; a text that is not a whole number fails. The save is
   * awaited: when it fails, the stored values come back (the lifespan field too) and the error
   * reaches the caller, so that a failed write is never shown as done.
   */
  async applyLifespanText(): Promise<void> {
    this.settings.totalAge = parseWholeNumber(this.lifespanText.text);
    await this.save();
    this.notify();
  }

  /** Stores the birthday; as with the lifespan, a failed save puts the stored one back and fails. */
  async setBirthday(date: Date): Promise<void> {
    this.settings.birthday = date;
    await this.save();
    this.notify();
  }

  /** The first-run setup starts from the stored lifespan, with no birthday picked yet. */
  startLifeClockSetup(): void {
    this.lifespanText.text = String(this.settings.totalAge);
    this.pickedBirthday = null;
    this.birthdayText.text = '';
  }

  /**
   * Finishes the first-run setup: the setup is marked done with the name, the picked birthday and
   * the lifespan of the fields, and once that is stored the life clock opens over the setup page.
   * A failed save leaves the settings as they were stored and reaches the caller.
   */
  async saveLifeClockSetup(): Promise<void> {
    const years = parseWholeNumber(this.lifespanText.text);
    this.settings.inited = true;
    this.settings.name = this.nameText.text;
    this.settings.birthday = this.pickedBirthday ?? undefined;
    this.settings.totalAge = years;
    await this.save();
    this.notify();
    push('/life', { fromInit: true }).catch((error: unknown) => reportFailure('打开生之钟失败', error));
  }

  /**
   * Skips the first-run setup: marked done with the lifespan of the field (100 when it is not a
   * whole number), no birthday stored and the name untouched; then home alone on the stack.
   */
  async skipLifeClockSetup(): Promise<void> {
    let years = 100;
    try {
      years = parseWholeNumber(this.lifespanText.text);
      // eslint-disable-next-line local/no-silent-catch -- Only the picker writes the field; a text it never writes counts as the default.
    } catch {}
    this.settings.inited = true;
    this.settings.totalAge = years;
    await this.save();
    this.notify();
    replaceAll('/home').catch((error: unknown) => reportFailure('打开首页失败', error));
  }

  /** Keeps a birthday chosen on the setup page and shows it in its field; nothing is stored. */
  selectBirthday(date: Date): void {
    this.pickedBirthday = date;
    this.birthdayText.text = birthdayFieldText(date);
    this.notify();
  }

  /**
   * Saves the record, for a change made to `settings` directly. When the write fails, `saveSettings` has put back what the row holds as
   * `currentSettings`; the controller takes that record, so the page shows the stored values
   * again, and the error reaches the caller.
   */
  async save(): Promise<void> {
    try {
      await saveSettings(this.settings);
    } finally {
      // Also after a success: an earlier save that failed meanwhile may have re-pointed the
      // controller, and this write made its own record current again.
      if (this.settings !== currentSettings) this.followCurrentSettings();
    }
  }

  /** A save that the caller does not wait for: its failure reaches the user as a message. */
  private startSave(): void {
    runReporting(settingsSaveFailedMessage, () => this.save());
  }

  private followCurrentSettings(): void {
    this.settings = currentSettings;
    this.lifespanText.text = String(this.settings.totalAge);
    this.notify();
  }
}

/** The controller of the run: the registered one, or a new one registered now. */
export function settingsController(): SettingsController {
  return services.put(new SettingsController());
}
