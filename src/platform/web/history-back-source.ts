// The browser's back (and a web view's history back) as the app's back action. One extra history
// entry stands above the app's own; going back from it is a back action. When the app takes the
// action (a page or an overlay closes, or a page refuses), the entry is set up again; when nothing
// is left to go back from, the browser goes on back and leaves the app as it would without us.

const guardMarker = 'halvenorBackGuard';

/** Where the user's back actions come from (the browser's history, a phone's back button). */
export interface BackSource {
  /**
   * Delivers each back action to `onBack`, which answers whether the app took it; when it did not,
   * the source leaves the app. The returned function stops delivering.
   */
  listen(onBack: () => boolean): () => void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  back(): void;
}

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true
  );
}

export function createHistoryBackSource(history: HistoryLike, target: PopStateTarget): BackSource {
  return {
    listen(onBack) {
      let onGuard = isGuard(history.state);
      const arm = () => {
        if (onGuard) return;
        history.pushState({ [guardMarker]: true }, '');
        onGuard = true;
      };
      const handle = (event: { state: unknown }) => {
        if (isGuard(event.state)) {
          // Forward onto the extra entry: nothing to do.
          onGuard = true;
          return;
        }
        if (!onGuard) return;
        onGuard = false;
        // Without a page to leave to, the browser stays and no event follows: a later forward
        // onto the extra entry makes back work again.
        if (onBack()) arm();
        else history.back();
      };
      target.addEventListener('popstate', handle);
      arm();
      return () => target.removeEventListener('popstate', handle);
    },
  };
}
