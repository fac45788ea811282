import { beforeAll } from 'vitest';
import { installFreshNodePlatform } from './platform/node';

// Every test file starts on a clean device of its own.
beforeAll(() => {
  installFreshNodePlatform();
});
