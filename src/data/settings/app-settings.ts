// The single settings record, stored as the JSON of `AppSettings.toMap` in the `settings` row.
import {
  hasValue,
  readFlag,
  readInteger,
  readOptionalDateTime,
  readOptionalFlag,
  readOptionalInteger,
  readOptionalText,
  readText,
  writeInteger,
  writeOptionalDateTime,
  writeOptionalFlag,
  writeOptionalInteger,
  writeOptionalText,
  type JsonMap,
} from '../records';
import { constantTimeEqual, decodeBase64, encodeBase64, hashPin, newPinSalt } from './pin-hash';

/** The key under which data of older versions kept the PIN in clear. */
export const legacyPinCodeKey = 'pinCode';

/** The digit counts a stored PIN may have: new PINs have 4, older data up to 6. */
const minPinLength = 4;
const maxPinLength = 6;

export interface AppSettingsFields {
  inited?: boolean;
  name: string;
  birthday?: Date;
  totalAge: number;
  checkPin: boolean;
  languageIndex?: number;
  privacyPolicyAccepted?: boolean;
  showTutorial?: boolean;
  hideHomeAddTip?: boolean;
  themeModeIndex: number;
  homeViewModeIndex: number;
  challengeViewModeIndex: number;
  widgetDisplayMode: string;
  widgetLedgerUid?: string;
  widgetChallengeUid?: string;
  hideWidgetTitle: boolean;
  hideHomeCardTitle: boolean;
  relapseDeductionEnabled: boolean;
  relapseDeductionPercent: number;
}

interface StoredPin {
  hash: string;
  salt: string;
  length: number;
}

export class AppSettings {
  /** The first-run setup of birthday and lifespan was done or skipped. */
  inited?: boolean;
  /** The user's name for the life clock. */
  name = '';
  birthday?: Date;
  /** Expected lifespan in whole years. */
  totalAge = 100;
  /** The app lock is on. */
  checkPin = false;
  private storedPinHash?: string;
  private storedPinSalt?: string;
  private storedPinLength?: number;
  /** Index into the selectable languages; absent until chosen or taken from the device. */
  languageIndex?: number;
  privacyPolicyAccepted?: boolean;
  /** Absent counts as true: the tutorial is not yet dismissed. */
  showTutorial?: boolean;
  hideHomeAddTip?: boolean;
  /** 0 follow the system, 1 light, 2 dark. */
  themeModeIndex = 0;
  /** 0 cards, 1 compact. */
  homeViewModeIndex = 0;
  /** 0 cards, 1 compact. */
  challengeViewModeIndex = 0;
  widgetDisplayMode = 'auto';
  widgetLedgerUid?: string;
  widgetChallengeUid?: string;
  hideWidgetTitle = false;
  /** Privacy mode: vice names are hidden on the home cards. */
  hideHomeCardTitle = false;
  relapseDeductionEnabled = false;
  /** Percent of the available reward a relapse takes. */
  relapseDeductionPercent = 10;

  /** A record of the initial values, with `fields` put over them. */
  constructor(fields: Partial<AppSettingsFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** The salted hash of the PIN, base64; set together with `pinSalt` and `pinLength`. */
  get pinHash(): string | undefined {
    return this.storedPinHash;
  }

  /** The random salt of `pinHash`, base64. */
  get pinSalt(): string | undefined {
    return this.storedPinSalt;
  }

  /** How many digits the PIN has: the lock screen shows that many places. */
  get pinLength(): number | undefined {
    return this.storedPinLength;
  }

  /**
   * Whether the stored PIN can ever be entered: a hash and a salt that decode, and a digit count
   * the pad can show (4 to 6; absent means the 4 of a new PIN). A PIN that can never match counts as
   * none, so that it never locks the user out; its fields are kept until a new PIN replaces them.
   */
  get hasUsablePin(): boolean {
    if (this.storedPinHash === undefined || this.storedPinSalt === undefined) return false;
    if (!decodeBase64(this.storedPinHash) || !decodeBase64(this.storedPinSalt)) return false;
    const length = this.storedPinLength;
    return (
      length === undefined || (Number.isInteger(length) && length >= minPinLength && length <= maxPinLength)
    );
  }

  /** The lock is on and has a PIN that can be entered: the switch shows this, the start asks for it. */
  get lockEnabled(): boolean {
    return this.checkPin && this.hasUsablePin;
  }

  /** Stores a new salted hash of `digits`; the digits themselves are kept nowhere. */
  async setPin(digits: string): Promise<void> {
    if (digits === '') throw new Error('密码不能为空');
    const salt = newPinSalt();
    const hash = await hashPin(digits, salt);
    this.setStoredPin({ hash: encodeBase64(hash), salt: encodeBase64(salt), length: digits.length });
  }

  clearPin(): void {
    this.setStoredPin(undefined);
  }

  /** Whether a PIN is set and `digits` are its digits. */
  async pinMatches(digits: string): Promise<boolean> {
    if (!this.hasUsablePin || this.storedPinHash === undefined || this.storedPinSalt === undefined)
      return false;
    const expected = decodeBase64(this.storedPinHash);
    const salt = decodeBase64(this.storedPinSalt);
    if (!expected || !salt) return false;
    return constantTimeEqual(await hashPin(digits, salt), expected);
  }

  /** Takes the PIN of `other` as it is, for putting back a copy kept from before a failed change. */
  restorePinFrom(other: AppSettings): void {
    this.storedPinHash = other.storedPinHash;
    this.storedPinSalt = other.storedPinSalt;
    this.storedPinLength = other.storedPinLength;
  }

  private setStoredPin(pin: StoredPin | undefined): void {
    this.storedPinHash = pin?.hash;
    this.storedPinSalt = pin?.salt;
    this.storedPinLength = pin?.length;
  }

  toMap(): JsonMap {
    return {
      inited: writeOptionalFlag(this.inited),
      name: this.name,
      birthday: writeOptionalDateTime(this.birthday, 'birthday'),
      totalAge: writeInteger(this.totalAge, 'totalAge'),
      checkPin: this.checkPin,
      pinHash: writeOptionalText(this.storedPinHash),
      pinSalt: writeOptionalText(this.storedPinSalt),
      pinLength: writeOptionalInteger(this.storedPinLength, 'pinLength'),
      languageIndex: writeOptionalInteger(this.languageIndex, 'languageIndex'),
      privacyPolicyAccepted: writeOptionalFlag(this.privacyPolicyAccepted),
      showTutorial: writeOptionalFlag(this.showTutorial),
      hideHomeAddTip: writeOptionalFlag(this.hideHomeAddTip),
      themeModeIndex: writeInteger(this.themeModeIndex, 'themeModeIndex'),
      homeViewModeIndex: writeInteger(this.homeViewModeIndex, 'homeViewModeIndex'),
      challengeViewModeIndex: writeInteger(this.challengeViewModeIndex, 'challengeViewModeIndex'),
      widgetDisplayMode: this.widgetDisplayMode,
      widgetLedgerUid: writeOptionalText(this.widgetLedgerUid),
      widgetChallengeUid: writeOptionalText(this.widgetChallengeUid),
      hideWidgetTitle: this.hideWidgetTitle,
      hideHomeCardTitle: this.hideHomeCardTitle,
      relapseDeductionEnabled: this.relapseDeductionEnabled,
      relapseDeductionPercent: writeInteger(this.relapseDeductionPercent, 'relapseDeductionPercent'),
    };
  }

  /**
   * Reads a stored record. A PIN kept in clear by older data (`pinCode`) is hashed here, which is
   * why reading settings is asynchronous; the caller must write the record back to drop the clear text.
   */
  static async fromMap(map: JsonMap): Promise<AppSettings> {
    const settings = new AppSettings({
      inited: readOptionalFlag(map, 'inited'),
      name: readText(map, 'name', ''),
      birthday: readOptionalDateTime(map, 'birthday'),
      totalAge: readInteger(map, 'totalAge', 100),
      checkPin: readFlag(map, 'checkPin', false),
      languageIndex: readOptionalInteger(map, 'languageIndex'),
      privacyPolicyAccepted: readOptionalFlag(map, 'privacyPolicyAccepted'),
      showTutorial: readOptionalFlag(map, 'showTutorial'),
      hideHomeAddTip: readOptionalFlag(map, 'hideHomeAddTip'),
      themeModeIndex: readInteger(map, 'themeModeIndex', 0),
      homeViewModeIndex: readInteger(map, 'homeViewModeIndex', 0),
      challengeViewModeIndex: readInteger(map, 'challengeViewModeIndex', 0),
      widgetDisplayMode: readText(map, 'widgetDisplayMode', 'auto'),
      widgetLedgerUid: readOptionalText(map, 'widgetLedgerUid'),
      widgetChallengeUid: readOptionalText(map, 'widgetChallengeUid'),
      hideWidgetTitle: readFlag(map, 'hideWidgetTitle', false),
      hideHomeCardTitle: readFlag(map, 'hideHomeCardTitle', false),
      relapseDeductionEnabled: readFlag(map, 'relapseDeductionEnabled', false),
      relapseDeductionPercent: readInteger(map, 'relapseDeductionPercent', 10),
    });
    // Only the keys of the form that holds the PIN are read: a hash makes a left-over `pinCode`
    // irrelevant, and without a hash the salt and length mean nothing, so neither may fail the row.
    const pinHash = readOptionalText(map, 'pinHash');
    if (pinHash !== undefined) {
      settings.storedPinHash = pinHash;
      settings.storedPinSalt = readOptionalText(map, 'pinSalt');
      settings.storedPinLength = readOptionalInteger(map, 'pinLength');
      return settings;
    }
    const pinCode = readOptionalText(map, legacyPinCodeKey);
    if (pinCode !== undefined && pinCode !== '') await settings.setPin(pinCode);
    return settings;
  }

  /** Whether a stored map still carries a PIN in clear, so that its row must be rewritten. */
  static carriesClearPin(map: JsonMap): boolean {
    return hasValue(map, legacyPinCodeKey);
  }
}
