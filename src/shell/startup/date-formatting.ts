/**
 * Prepares the locale data of date formatting before the first frame. The engine's `Intl` carries
 * the data of every locale and date-fns ships its locales inside the modules that format, so there
 * is nothing to fetch; the step stays so that the root app mounts only after it, as on platforms
 * that do load such data.
 */
export async function initializeDateFormatting(): Promise<void> {}
