// Test support for the kit's component tests (not part of the kit's surface).

import { IonApp, preloadIonicDeferred, setupIonicReact } from './ionic';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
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

/** Renders the overlay host inside an Ionic app, as the root app does. */
export function renderOverlayHost() {
  return render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}
