// A page for the browser test of the theme: one themed card with text, statistic chips, medal
// digits, menu rows and the app toast, under the stylesheet the app uses. `window.__themeTest` switches the mode.

import { setupIonicReact } from '../../src/ui/index';
import { createOutline, trashOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import '../../src/styles/index';
import { installPlatform } from '../../src/platform/index';
import { createWebPlatform } from '../../src/platform/web/index';
import { ToastHost, useMountedRef } from '../../src/ui/index';
import {
  cardDecoration,
  primaryTextColor,
  scaledFont,
  scaledWidth,
  secondaryTextColor,
  setThemeMode,
  ThemeProvider,
  useDesignScale,
  useThemeBrightness,
} from '../../src/core/index';
import { menuEntry, showAppToast, statChip } from '../../src/core/index';

// The web platform is put in place at module load, ahead of the render below, so components find
// it on their first render.
installPlatform(createWebPlatform());
setupIonicReact();

function ThemedCard() {
  // Brightness and scale are read here and passed on as plain arguments to the style helpers.
  // Title and paragraph sizes go through scaledFont; the medal digits' 28 is the one font size
  // used as written.
  const brightness = useThemeBrightness();
  const scale = useDesignScale();
  // Both toast buttons hand this ref to showAppToast, which ties the toast call to this
  // component's life on the page. The second button repeats its phrase eight times, to give a text
  // far longer than the first.
  const mounted = useMountedRef();
  return (
    <main style={{ padding: scaledWidth(16, scale) }}>
      <section data-testid="card" style={{ ...cardDecoration(brightness), padding: scaledWidth(16, scale) }}>
        <h2
          data-testid="title"
          style={{ margin: 0, color: primaryTextColor(brightness), fontSize: scaledFont(18, scale) }}
        >
          戒烟 · 止约
        </h2>
        <p style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>
          为了自己的健康更为了家人
        </p>
        <div data-testid="stats" style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
          {statChip('已坚持', '12天 3时')}
          {statChip('已攒下', '¥ 368.00')}
          {statChip('戒痕', '2')}
        </div>
        <p
          data-testid="medal"
          className="app-medal-digits"
          style={{ color: primaryTextColor(brightness), fontSize: 28 }}
        >
          30 100 365
        </p>
      </section>
      <section
        data-testid="menu"
        style={{ ...cardDecoration(brightness), marginTop: scaledWidth(12, scale) }}
      >
        {menuEntry(createOutline, '编辑', () => {})}
        {menuEntry(trashOutline, '删除', () => {}, { color: '#CA4545' })}
      </section>
      <button type="button" onClick={() => showAppToast(mounted, '已保存')}>
        短提示
      </button>
      <button type="button" onClick={() => showAppToast(mounted, '这是一条很长的提示消息，'.repeat(8))}>
        长提示
      </button>
    </main>
  );
}

/**
 * Without `?mode=` the index is 0 here. It is only the provider's starting prop; later switches go
 * through setThemeMode.
 */
const mode = Number(new URLSearchParams(location.search).get('mode') ?? '0');
// A script evaluated in the page cannot reach a module's imports, so the setter is hung on window.
// This happens before the render, so it is there by the time the card is visible.
Object.assign(window, { __themeTest: { setThemeMode } });

// ToastHost is a sibling of the card under the same provider, so toasts and card share one theme.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider themeModeIndex={mode}>
    <ThemedCard />
    <ToastHost />
  </ThemeProvider>,
);
