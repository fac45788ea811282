import { afterAll } from 'vitest';
import { installFreshNodePlatform, removeCreatedRoots } from './platform/node';

// Every test file starts on a clean device of its own, installed before the file's modules load:
// some set the page up as they load (the kit's Ionic set-up reads the page through the platform).
installFreshNodePlatform();

afterAll(() => {
  removeCreatedRoots();
});

// Ionic's app element defers its helpers (tap, keyboard and focus handling) to an idle callback that
// loads modules; a test file that ends first would have them load into a torn-down environment.
// The tests use none of them.
if (typeof window !== 'undefined') window.requestIdleCallback = () => 0;
