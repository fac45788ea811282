// Test support for the kit's component tests (not part of the kit's surface).

import { IonApp, preloadIonicDeferred, setupIonicReact } from './ionic';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, expect } from 'vitest';
import { dismissAllOverlays, hasOpenOverlay, OverlayHost } from './overlay-host';

setupIonicReact({ animated: false });
// The app fetches the overlays once its first screen is drawn; tests have them from the start.
await preloadIonicDeferred();

// happy-dom has no `document.dir`, which Ionic's icons read.
if (typeof document.dir !== 'string') {
  Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });
}

// Overlays outlive a test's render: let each leave before the next test starts.
afterEach(async () => {
  dismissAllOverlays();
  await waitFor(() => expect(hasOpenOverlay()).toBe(false));
  cleanup();
});

// Ionic's app component schedules idle work when it loads; on a busy machine that work can come
// after the file's last test, when the DOM is already gone. Let it run first.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/** Renders the overlay host inside an Ionic app, as the root app does. */
export function renderOverlayHost() {
  return render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}
