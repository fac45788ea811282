/*
 * Checks how the deployment's variables become cloud options, and that starting the cloud app
 * twice gives one handle. The handle is kept at module level, so it outlives a single test.
 */
import { describe, expect, test } from 'vitest';
import { readConfig, setAppConfig } from '../../config/index';
import { cloudAppOptions, initCloudServices } from './cloud-services';

describe('cloud app', () => {
  test('only the options the deployment set are passed on', () => {
    // The spaces round the key are gone by the time the options are compared.
    const { cloud } = readConfig({ VITE_FIREBASE_API_KEY: ' key ', VITE_FIREBASE_PROJECT_ID: 'project' });
    expect(cloudAppOptions(cloud)).toEqual({ apiKey: 'key', projectId: 'project' });
    const full = readConfig({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_STORAGE_BUCKET: 'b',
    }).cloud;
    expect(cloudAppOptions(full)).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  test('a build without cloud options starts, and a second start reuses the app', async () => {
    // The configuration has to be set first, because the start reads it.
    setAppConfig(readConfig({}));
    const first = await initCloudServices();
    expect(await initCloudServices()).toBe(first);
  });
});
