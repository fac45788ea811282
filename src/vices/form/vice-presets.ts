/*
 * Holds the table of ready-made vices and copies a chosen one into the vice form. Entries are
 * plain data: texts are translation keys, and icon and colour are indexes, so the presets page can
 * draw a card and the form can be filled from the same entry. Only `applyVicePreset` turns a key
 * into text here, at the moment of the choice.
 */
import { AddictionType } from '../../data';
import { TextFieldValue, translate, type TranslationKey } from '../../core';
import type { ViceFormController } from './vice-form-controller';

/** One ready-made vice of the presets page. */
export interface VicePreset {
  /**
   * Also the React key of the card, so it has to be unique in the table.
   */
  nameKey: TranslationKey;
  /**
   * Decides which of the two amount texts below is read.
   */
  addictionType: AddictionType;
  iconIndex: number;
  colorIndex: number;
  /** Yuan per day for a Money preset, else "". */
  moneyText: string;
  /** Hours per day for a Time preset, else "". */
  hoursText: string;
  titleKey: TranslationKey;
  contentKey: TranslationKey;
}

/**
 * The order here is the order of the cards. The freeze is shallow: it guards the array, not the
 * fields of its entries.
 */
export const vicePresets: readonly VicePreset[] = Object.freeze([
  {
    nameKey: 'pre_game_name',
    addictionType: AddictionType.Time,
    iconIndex: 10,
    colorIndex: 0,
    moneyText: '',
    hoursText: '2',
    titleKey: 'pre_game_title',
    contentKey: 'pre_game_content',
  },
  {
    nameKey: 'pre_sq_name',
    addictionType: AddictionType.Time,
    iconIndex: 1,
    colorIndex: 1,
    moneyText: '',
    hoursText: '1',
    titleKey: 'pre_sq_title',
    contentKey: 'pre_sq_content',
  },
  {
    nameKey: 'pre_smoke_name',
    addictionType: AddictionType.Money,
    iconIndex: 27,
    colorIndex: 7,
    moneyText: '200',
    hoursText: '',
    titleKey: 'pre_smoke_title',
    contentKey: 'pre_smoke_content',
  },
  {
    nameKey: 'pre_sex_name',
    addictionType: AddictionType.Time,
    iconIndex: 25,
    colorIndex: 4,
    moneyText: '',
    hoursText: '1',
    titleKey: 'pre_sex_title',
    contentKey: 'pre_sex_content',
  },
  {
    nameKey: 'pre_jiu_name',
    addictionType: AddictionType.Money,
    iconIndex: 2,
    colorIndex: 3,
    moneyText: '400',
    hoursText: '',
    titleKey: 'pre_jiu_title',
    contentKey: 'pre_jiu_content',
  },
  {
    nameKey: 'pre_sweet_name',
    addictionType: AddictionType.Money,
    iconIndex: 3,
    colorIndex: 6,
    moneyText: '100',
    hoursText: '',
    titleKey: 'pre_sweet_title',
    contentKey: 'pre_sweet_content',
  },
]);

/** Fills the form from a preset, its name in the app's current language; does not notify. */
export function applyVicePreset(form: ViceFormController, preset: VicePreset): void {
  // The form receives finished text, not the key, so the name does not follow a later change of
  // language.
  form.nameController = new TextFieldValue(translate(preset.nameKey));
  form.colorIndex = preset.colorIndex;
  form.iconIndex = preset.iconIndex;
  // Drops a picture path the form may still hold, leaving `iconIndex` as the preset's only icon.
  form.iconImagePath = undefined;
  form.addictionType = preset.addictionType;
  // The form has one amount field for both kinds: the Money preset `pre_smoke_name` puts "200" in
  // it, the Time preset `pre_game_name` puts "2".
  form.amountController = new TextFieldValue(
    preset.addictionType === AddictionType.Money ? preset.moneyText : preset.hoursText,
  );
}
