/*
 * Passes a hand-made environment to `readConfig`, so the expected values don't depend on the
 * build's own variables.
 */
import { expect, test } from 'vitest';
import { readConfig } from './app-config';

test('configuration reads trimmed build variables and leaves missing ones empty', () => {
  const config = readConfig({
    VITE_ACCOUNT_SERVER_URL: ' https://accounts.example.test ',
    VITE_FIREBASE_PROJECT_ID: 'demo',
    VITE_FEEDBACK_EMAIL: 'help@example.test',
    DEV: true,
  });
  expect(config.accountServerUrl).toBe('https://accounts.example.test');
  // Four of these five variables are absent above; `text` turns each into '', so callers never
  // meet undefined.
  expect(config.cloud).toEqual({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: 'demo',
    storageBucket: '',
  });
  expect(config.feedbackEmail).toBe('help@example.test');
  expect(config.wechatAppSecret).toBe('');
});
