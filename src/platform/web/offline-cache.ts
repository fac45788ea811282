// The service worker that keeps the app's files, so that after one visit the app starts without the
// network. A new version of the app waits: the browser takes it once no window of the app is open
// any more, that is at the next start, never while a page may be writing.

/** Registers the built service worker; the dev server has none. */
export function registerOfflineCache(scriptUrl: string): void {
  if (!('serviceWorker' in navigator)) return;
  // On a first visit the page fetched its fonts before the worker was there to keep them: once it
  // takes the page, ask for them again through it.
  navigator.serviceWorker.addEventListener('controllerchange', keepFontsInUse, { once: true });
  navigator.serviceWorker
    .register(scriptUrl, { type: 'classic', updateViaCache: 'none' })
    .catch((error: unknown) => console.warn('离线缓存未能启用', error));
}

function keepFontsInUse(): void {
  for (const entry of performance.getEntriesByType('resource')) {
    if (!/\.woff2$/.test(new URL(entry.name).pathname)) continue;
    // Nothing the user asked for: a subset missed here is kept by the worker the next time it is used.
    fetch(entry.name).catch((error: unknown) => console.warn('字体未能离线保存', error));
  }
}
