import { afterAll, beforeAll } from 'vitest';
import { installFreshNodePlatform, removeCreatedRoots } from './platform/node';

// Every test file starts on a clean device of its own.
beforeAll(() => {
  installFreshNodePlatform();
});

afterAll(() => {
  removeCreatedRoots();
});
