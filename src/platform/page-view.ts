// The page the app is drawn in: its size, the colour scheme the system asks for, and the document
// for code that builds DOM nodes itself. The browser's page on the web; in tests the page of the
// test environment when there is one (happy-dom), else a page of the design size that never changes.

import type { PageView } from './types';

const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The design size, for a platform without a page. */
const fallbackSize = { width: 360, height: 690 };

function hasPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function darkSchemeMedia(): MediaQueryList | null {
  return hasPage() && typeof window.matchMedia === 'function' ? window.matchMedia(darkSchemeQuery) : null;
}

export const pageView: PageView = {
  get document(): Document {
    if (typeof document === 'undefined') throw new Error('当前环境没有页面');
    return document;
  },
  viewportSize() {
    return hasPage() ? { width: window.innerWidth, height: window.innerHeight } : { ...fallbackSize };
  },
  onViewportChange(listener) {
    if (!hasPage()) return () => {};
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  },
  prefersDarkColorScheme() {
    return darkSchemeMedia()?.matches ?? false;
  },
  onColorSchemeChange(listener) {
    const media = darkSchemeMedia();
    media?.addEventListener('change', listener);
    return () => media?.removeEventListener('change', listener);
  },
};
