// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cardDecoration } from './colors';
import { currentDesignScale } from './design-scale';
import { setThemeMode, useThemeBrightness } from './theme-mode';
import { appTextBuilder, ThemeProvider } from './theme-provider';

/**
 * Reads the brightness through the hook and not from a prop, so its text and background change
 * only if the theme store makes it render again.
 */
function ThemedCard() {
  const brightness = useThemeBrightness();
  return (
    <div data-testid="card" style={cardDecoration(brightness)}>
      {brightness}
    </div>
  );
}

/** A system colour scheme that the test can switch. */
function fakeSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    // A getter reads the variable on each access, so a media object handed out before `set` still
    // reports the new scheme afterwards.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  // Every query gets the same object, whatever its text, so all listeners end up in one set.
  vi.spyOn(window, 'matchMedia').mockImplementation(() => media as unknown as MediaQueryList);
  return {
    set(next: boolean) {
      // The value changes before the listeners run, because they read it back while handling the
      // change.
      dark = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Computed style is needed because the theme's variables come from a stylesheet rule on the root,
 * not from its inline style.
 */
const rootVariable = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

// The mode lives in a module variable that outlasts a render, so it is put back to the system mode
// for the next test. Unmounting comes first, so no mounted component is notified by that reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setThemeMode(0);
});

describe('ThemeProvider', () => {
  test('puts the dark theme on the document and the card takes the dark colours', () => {
    // The system is light here, so a dark result can only come from mode 2. The provider sets the
    // mode in a layout effect, and the card renders again before `render` returns.
    fakeSystemScheme(false);
    render(
      <ThemeProvider themeModeIndex={2}>
        <ThemedCard />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('card').textContent).toBe('dark');
    expect(screen.getByTestId('card').style.backgroundColor).toBe('#202020');
    expect(rootVariable('--app-page-background')).toBe('#141414');
    expect(rootVariable('--ion-background-color')).toBe('#141414');
    expect(rootVariable('--ion-toolbar-color')).toBe('#FFFFFF');
    expect(rootVariable('--app-field-fill')).toBe('#303747');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });

  test('a live change of the mode re-themes the document and the components at once', () => {
    fakeSystemScheme(true);
    render(
      <ThemeProvider themeModeIndex={2}>
        <ThemedCard />
      </ThemeProvider>,
    );
    // The provider's prop stays 2. Its effect runs only when the prop changes, so it does not
    // overwrite the live mode 1, which also wins over the dark system.
    act(() => setThemeMode(1));
    expect(screen.getByTestId('card').textContent).toBe('light');
    expect(screen.getByTestId('card').style.backgroundColor).toBe('#FFFFFF');
    expect(rootVariable('--app-page-background')).toBe('#F7F7F4');
    expect(rootVariable('--ion-text-color')).toBe('#202124');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });

  test('the system mode follows the system scheme as it changes', () => {
    const system = fakeSystemScheme(false);
    render(
      <ThemeProvider themeModeIndex={0}>
        <ThemedCard />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('card').textContent).toBe('light');
    // Mode 0 is already in force, so nothing is notified by the mode store; the new brightness
    // arrives through the subscription to the system scheme alone.
    act(() => system.set(true));
    expect(screen.getByTestId('card').textContent).toBe('dark');
    expect(rootVariable('--app-card')).toBe('#2A2A2A');
  });

  test('the primary colour and the font reach the toolkit', () => {
    fakeSystemScheme(false);
    render(<ThemeProvider themeModeIndex={1} />);
    expect(rootVariable('--ion-color-primary')).toBe('#4180FE');
    // The same colour as decimal channels: 0x41, 0x80 and 0xFE are 65, 128 and 254.
    expect(rootVariable('--ion-color-primary-rgb')).toBe('65, 128, 254');
    expect(rootVariable('--ion-font-family')).toContain('"LXGWWenKai"');
  });

  test('the kit colours follow the theme, and the design units are written in pixels', () => {
    fakeSystemScheme(false);
    render(<ThemeProvider themeModeIndex={2} />);
    expect(rootVariable('--ui-page-background')).toBe('#141414');
    expect(rootVariable('--ui-card')).toBe('#2A2A2A');
    // The channels are derived from the hex value when the stylesheet text is built: 0x20 is 32 in
    // each channel.
    expect(rootVariable('--ui-elevated-surface-rgb')).toBe('32, 32, 32');
    act(() => setThemeMode(1));
    expect(rootVariable('--ui-page-background')).toBe('#F7F7F4');
    expect(rootVariable('--ui-elevated-surface-rgb')).toBe('255, 255, 255');
    // The expected factor is taken from the current scale, so the test does not depend on the
    // window's default size. The unit variables are read from the inline style, where the provider
    // writes them.
    const factor = currentDesignScale().screenWidthFactor;
    expect(document.documentElement.style.getPropertyValue('--ui-unit-w')).toBe(`${factor}px`);
    expect(document.documentElement.style.getPropertyValue('--ui-unit-f')).toBe(`${factor}px`);
  });
});

describe('appTextBuilder', () => {
  test('wraps its child in the app font, and is nothing without one', () => {
    // The builder is called as a plain function, so its result needs a fragment to be rendered;
    // the wrapper is then the container's first element.
    const { container } = render(<>{appTextBuilder(<p>止约</p>)}</>);
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.style.fontFamily).toContain('LXGWWenKai');
    expect(wrapper.textContent).toBe('止约');
    expect(appTextBuilder()).toBeNull();
  });
});
