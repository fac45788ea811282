import { deviceLocale } from '../../core';
import { languageCodes } from '../../core';
import type { SettingsController } from '../../core';

/**
 * Fills an unset language setting from the current locale (the device's, since the setting is
 * unset) when that locale is one of the selectable languages. The running texts already follow that
 * locale, so nobody is told; the save goes on in the background.
 */
export function syncLanguageFromLocale(controller: SettingsController): void {
  const settings = controller.settings;
  if (settings.languageIndex !== undefined) return;
  const locale = deviceLocale();
  if (!locale.language || !locale.region) return;
  const index = languageCodes.indexOf(`${locale.language}_${locale.region}`);
  if (index < 0) return;
  settings.languageIndex = index;
  // Nobody asked for this save, so its failure is not shown; the controller has put the stored
  // record back, and the next start tries again.
  void controller.save().catch((error: unknown) => console.error('保存语言设置失败', error));
}
