// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppSettings, closeAppDatabase, saveSettings } from '../../data/index';
import { installFreshNodePlatform } from '../../platform/node';
import { currentTranslationLocale } from '../../core';
import { navigatorKey } from '../../core';
import type { DesignScale } from '../../core';
import { preloadAllRoutes } from '../routes/index';
import { RootApp, ScreenAdapter } from './root-app';

beforeAll(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  // As a start does once its first screen is drawn.
  await preloadAllRoutes();
});

afterEach(() => {
  cleanup();
});

afterAll(async () => {
  await closeAppDatabase();
});

describe('RootApp', () => {
  test('starts on the first route with the stored locale and theme mode, and keeps its stack when drawn again', async () => {
    // Saved before the render because the app reads the settings as it is built: both flags true
    // lead to `/home`, language index 2 to `zh_TW` and theme index 2 to dark.
    await saveSettings(
      Object.assign(new AppSettings(), {
        privacyPolicyAccepted: true,
        inited: true,
        languageIndex: 2,
        themeModeIndex: 2,
      }),
    );
    const { rerender } = render(<RootApp />);
    expect(await screen.findByRole('heading', { name: '止约' })).toBeDefined();
    expect(navigatorKey.routeNames).toEqual(['/home']);
    expect(currentTranslationLocale()).toBe('zh_TW');
    expect(document.documentElement.lang).toBe('zh-TW');
    expect(document.documentElement.dataset.theme).toBe('dark');

    act(() => {
      void navigatorKey.push('/settings');
    });
    // `RootApp` holds its view in state, so drawing it again reuses the same app object and the
    // pushed `/settings` stays on the stack.
    rerender(<RootApp />);
    expect(navigatorKey.routeNames).toEqual(['/home', '/settings']);
  });
});

describe('ScreenAdapter', () => {
  test('builds its content again for the new screen when the window is resized', () => {
    // The factor is drawn as text, so the test can check both the argument passed and what reached
    // the page.
    const builder = vi.fn((scale: DesignScale) => <p>{scale.screenWidthFactor}</p>);
    render(<ScreenAdapter builder={builder} />);
    act(() => {
      // Against the 360 × 690 design, 720 wide gives 720 / 360 = 2. The height of 1400 is above
      // the 700 minimum, so it is divided by 690 as it is.
      window.innerWidth = 720;
      window.innerHeight = 1400;
      window.dispatchEvent(new Event('resize'));
    });
    // The builder has already run for the old size, so only its latest call tells about the
    // resize.
    const last = builder.mock.calls[builder.mock.calls.length - 1][0];
    expect(last).toMatchObject({ screenWidthFactor: 2, screenHeightFactor: 1400 / 690 });
    expect(screen.getByText('2')).toBeDefined();
  });
});
