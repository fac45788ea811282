// The app's font comes in many small files, one per range of characters, and the browser fetches
// a file only once a laid-out text needs it: a start would lay the first screen out in a fallback
// font, then again when the files arrive. The characters the first screen drew are kept, with the
// face each was drawn in, so that the next start fetches their files while the database opens.

import { whenIdle } from '../when-idle';

const storageKey = 'halvenor.first-screen-characters';
// Beside it, one bit: whether the last start reached home, so that a start fetches home's code
// before its settings are read only where it will likely show it (a first start shows the consent).
const homeReachedKey = 'halvenor.last-start-reached-home';
/** More than a screen of Chinese text shows; a longer text only costs a longer lookup. */
const maxCharactersPerFace = 800;

/** Characters by the face they were drawn in: "style weight family" of a CSS font. */
type CharactersByFace = Record<string, string>;

/** Starts fetching the font files that the characters of the last first screen need. */
export function preloadFirstScreenFonts(): void {
  for (const [face, characters] of Object.entries(storedCharacters())) {
    const [style, weight, ...family] = face.split(' ');
    // eslint-disable-next-line local/no-silent-catch -- a hint only: a file that fails to load here is fetched again by the layout that needs it
    document.fonts.load(`${style} ${weight} 16px ${family.join(' ')}`, characters).catch(() => undefined);
  }
}

function storedCharacters(): CharactersByFace {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(storageKey) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] =>
          typeof entry[1] === 'string' && /^\w+ \d+ \S/.test(entry[0]) && entry[1] !== '',
      ),
    );
  } catch {
    return {};
  }
}

/**
 * Keeps the characters that the app's root draws once the first screen is up, for the next start:
 * only text that is laid out (not what a closed panel or a page out of sight skips), each with
 * the face it is drawn in, so that the next start asks only for files this one fetched.
 */
export function rememberFirstScreenCharacters(): void {
  // Lists draw their rows a frame or two after the page: the text is read once the page is idle.
  requestAnimationFrame(() =>
    whenIdle(() => {
      const root = document.getElementById('root');
      if (!root) return;
      const drawn = new Map<string, Set<string>>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.nodeValue ?? '').replace(/\s/g, '');
        if (!parent || text === '' || !isDrawn(parent)) continue;
        const style = getComputedStyle(parent);
        const family = style.fontFamily.split(',')[0].trim();
        const face = `${style.fontStyle} ${style.fontWeight} ${family}`;
        const characters = drawn.get(face) ?? new Set<string>();
        for (const character of text) characters.add(character);
        drawn.set(face, characters);
      }
      const kept: CharactersByFace = {};
      for (const [face, characters] of drawn)
        kept[face] = [...characters].slice(0, maxCharactersPerFace).join('');
      try {
        localStorage.setItem(storageKey, JSON.stringify(kept));
        // eslint-disable-next-line local/no-silent-catch -- Storage full or refused: the next start only lays its first screen out twice.
      } catch {}
    }, 1000),
  );
}

function isDrawn(element: Element): boolean {
  if (element.closest('style, script, template')) return false;
  // Safari before 17.4 has no `checkVisibility`: there any box that is laid out counts.
  if (typeof element.checkVisibility !== 'function') return element.getClientRects().length > 0;
  return element.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
}

/** Whether the last start reached home; false when nothing is known (a first start). */
export function lastStartReachedHome(): boolean {
  try {
    return localStorage.getItem(homeReachedKey) === '1';
  } catch {
    return false;
  }
}

export function rememberStartReachedHome(reached: boolean): void {
  try {
    localStorage.setItem(homeReachedKey, reached ? '1' : '0');
    // eslint-disable-next-line local/no-silent-catch -- Storage refused: the next start fetches home's code once its settings name it.
  } catch {}
}
