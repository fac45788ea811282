// The app's font comes in many small files, one per range of characters, and the browser fetches
// a file only once a laid-out text needs it: a start would lay the first screen out in a fallback
// font, then again when the files arrive. The characters the first screen showed are kept, so that
// the next start fetches their files while the database opens.

const storageKey = 'halvenor.first-screen-characters';
/** More than a screen of Chinese text shows; a longer text only costs a longer lookup. */
const maxCharacters = 800;

/** Starts fetching the files of `family` that the characters of the last first screen need. */
export function preloadFirstScreenFonts(family: string): void {
  let text: string | null = null;
  try {
    text = localStorage.getItem(storageKey);
  } catch {
    return;
  }
  if (!text) return;
  const variants = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family) variants.add(`${face.style} ${face.weight}`);
  });
  for (const variant of variants) {
    // A hint only: a file that fails to load here is fetched again by the layout that needs it.
    document.fonts.load(`${variant} 16px "${family}"`, text).catch(() => undefined);
  }
}

/**
 * Keeps the characters that the app's root shows once the first screen has been drawn, for the
 * next start.
 */
export function rememberFirstScreenCharacters(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      // The text as drawn: not the style sheets' text, nor what a closed panel keeps out of sight.
      const shown = document.getElementById('root')?.innerText ?? '';
      const characters = [...new Set(shown.replace(/\s/g, ''))].slice(0, maxCharacters).join('');
      try {
        localStorage.setItem(storageKey, characters);
      } catch {
        // Storage full or refused: the next start only lays its first screen out twice.
      }
    }, 0),
  );
}
