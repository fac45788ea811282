import type { HapticKind, Platform } from '../types';
import { createHistoryBackSource } from './history-back-source';
import { noICloudDrive } from '../errors';
import { createWebDatabase } from './web-database';

export { startDatabaseWorker } from './web-database';
export type { WorkerRequest } from './worker-protocol';
import { WebFiles } from './web-files';
import { webHttp } from './web-http';
import { openFileInBrowser } from './web-open-file';
import { WebImagePicker } from './web-image-picker';
import { WebVideoThumbnails } from './web-video-thumbnails';
import { webLocation } from './web-location';
import { WebAudioRecording } from './web-recording';
import { WebPreferences } from './web-preferences';
import { WebSecureStorage } from './web-secure-storage';
import { createWebFilePicker, createWebShareSheet } from './web-share';
import { webWechat } from './web-wechat';
import { webTransport } from './web-transport';
import { pageView } from '../page-view';

const vibration: Record<HapticKind, number> = { selection: 5, light: 10, medium: 20, heavy: 35 };

export { registerOfflineCache } from './offline-cache';
export {
  lastStartReachedHome,
  preloadFirstScreenFonts,
  rememberFirstScreenCharacters,
  rememberStartReachedHome,
} from './first-screen-fonts';

/** The platform of the browser and of the Capacitor web view. */
export function createWebPlatform(): Platform {
  const files = new WebFiles();
  return {
    kind: 'web',
    page: pageView,
    database: createWebDatabase(),
    files,
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    packageInfo: { packageName: __PACKAGE_NAME__, version: __PACKAGE_VERSION__ },
    device: { locale: () => navigator.language || 'zh-CN' },
    haptics: {
      async play(kind) {
        navigator.vibrate?.(vibration[kind]);
      },
    },
    storage: {
      async persist() {
        // Without it the browser may evict the database, the secrets and the preferences when space
        // runs short. Chromium grants it to an installed or much-used site without asking.
        try {
          return (
            (await navigator.storage?.persisted?.()) || ((await navigator.storage?.persist?.()) ?? false)
          );
        } catch {
          return false;
        }
      },
      async freeSpace() {
        try {
          const estimate = await navigator.storage?.estimate?.();
          if (estimate?.quota === undefined || estimate.usage === undefined) return null;
          return Math.max(0, estimate.quota - estimate.usage);
        } catch {
          return null;
        }
      },
    },
    http: webHttp,
    wechat: webWechat,
    app: {
      async lockPortrait() {
        // Desktop browsers refuse orientation locks; a phone's web view honours them. Safari before
        // 16.4 has no `screen.orientation` at all, and none has `lock`.
        const orientation = screen.orientation as
          (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        // eslint-disable-next-line local/no-silent-catch -- a browser that cannot lock the orientation keeps its own
        await orientation?.lock?.('portrait').catch(() => undefined);
      },
      async exit() {
        window.close();
        // A tab the user opened cannot be closed by script; leave the app instead.
        window.location.replace('about:blank');
      },
      async openUrl(url) {
        if (/^mailto:/i.test(url)) window.location.href = url;
        else window.open(url, '_blank', 'noopener');
      },
      onBackButton(listener) {
        return createHistoryBackSource(window.history, window).listen(listener);
      },
      openFile: (path) => openFileInBrowser(files, path),
      guardLeaving() {
        const ask = (event: BeforeUnloadEvent) => {
          event.preventDefault();
          // Older engines show the prompt only when a return value is set.
          event.returnValue = '';
        };
        window.addEventListener('beforeunload', ask);
        return () => window.removeEventListener('beforeunload', ask);
      },
    },
    share: createWebShareSheet(files),
    filePicker: createWebFilePicker(files),
    // iCloud Drive is reached only from an iOS build's native layer.
    iCloud: noICloudDrive,
    httpTransport: webTransport,
    imagePicker: new WebImagePicker(files),
    videoThumbnails: new WebVideoThumbnails(files),
    audioRecording: new WebAudioRecording(files),
    location: webLocation,
    // Loaded when a picture is first saved: a start never needs it.
    gallery: {
      saveImage: async (bytes, options) =>
        (await import('./web-gallery')).createWebPhotoGallery().saveImage(bytes, options),
    },
  };
}
