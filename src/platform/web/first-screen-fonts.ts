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
 * Keeps the characters that the app's root draws once the first screen is up, for the next start:
 * only text that is laid out (not what a closed panel or a page out of sight skips), whose font
 * files this start has fetched, so that the next one asks for no file it could not get offline.
 */
export function rememberFirstScreenCharacters(): void {
  // Lists draw their rows a frame or two after the page: the text is read once the page is idle.
  requestAnimationFrame(() =>
    requestIdleCallback(
      () => {
        const root = document.getElementById('root');
        if (!root) return;
        const drawn = new Set<string>();
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !isDrawn(parent)) continue;
          for (const character of (node.nodeValue ?? '').replace(/\s/g, '')) drawn.add(character);
        }
        try {
          localStorage.setItem(storageKey, [...drawn].slice(0, maxCharacters).join(''));
        } catch {
          // Storage full or refused: the next start only lays its first screen out twice.
        }
      },
      { timeout: 1000 },
    ),
  );
}

function isDrawn(element: Element): boolean {
  if (element.closest('style, script, template')) return false;
  return element.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
}
