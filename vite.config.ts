import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  description: string;
};

// The bundled fonts' stylesheets name their families their own way; the app asks for these names.
const fontFamilyRenames: { file: RegExp; from: string; to: string }[] = [
  { file: /lxgw-wenkai-webfont\/lxgwwenkai-(regular|bold)\.css$/, from: 'LXGW WenKai', to: 'LXGWWenKai' },
  {
    file: /@fontsource-variable\/jetbrains-mono\/wght\.css$/,
    from: 'JetBrains Mono Variable',
    to: 'JetBrainsMono',
  },
];

const ionicModule = /\/node_modules\/(@ionic\/(core|react)|ionicons)\/.*\.m?js$/;

function renameFontFamilies(): Plugin {
  return {
    name: 'rename-font-families',
    enforce: 'pre',
    transform(code, id) {
      const rename = fontFamilyRenames.find(({ file }) => file.test(id.split('?')[0]));
      if (!rename) return null;
      const renamed = code.replaceAll(`font-family: '${rename.from}'`, `font-family: '${rename.to}'`);
      if (renamed === code) throw new Error(`${id}: font family '${rename.from}' not found`);
      return { code: renamed, map: null };
    },
  };
}

// 'ionicons/icons' is one module holding every icon, and a bundle places a module whole: the icons
// any page uses would all travel with the first screen. The build gives each imported icon a module
// of its own (the same value), so an icon loads with the pages that show it.
const ionIconsModule = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ionIconPrefix = 'virtual:ionicon/';

function iconModulePerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconValues = () =>
    (icons ??= new Map(
      [
        ...readFileSync(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8').matchAll(
          /^export const (\w+) = ("[^"\n]*");?$/gm,
        ),
      ].map(([, name, value]) => [name, value]),
    ));
  return {
    name: 'icon-module-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(ionIconsModule, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import { icon as ${local} } from '${ionIconPrefix}${imported}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(ionIconPrefix) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ionIconPrefix}`)) return null;
      const name = id.slice(ionIconPrefix.length + 1);
      const value = iconValues().get(name);
      if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return { code: `export const icon = ${value};`, moduleSideEffects: false };
    },
  };
}

// Installable and offline: the manifest, and a service worker that keeps the app's files (the page,
// its code and styles, the database worker and its wasm) and each font subset once it is used. It
// never takes over a running page (no skipWaiting): a new version starts at the next start.
const offlineApp = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['icons/apple-touch-icon.png', 'icons/icon.svg'],
  manifest: {
    name: '止约',
    short_name: '止约',
    description: pkg.description,
    lang: 'zh-CN',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#f7f7f4',
    theme_color: '#4180FE',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,svg,png,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.endsWith('.woff2'),
        handler: 'CacheFirst',
        options: { cacheName: 'fonts', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

// The page's Content-Security-Policy lives in index.html. The development server's hot reload runs
// an inline script that the policy forbids, so the development server drops it; the browser tests'
// build also lets the page reach their local servers on 127.0.0.1 over http.
function contentSecurityPolicyByBuild(): Plugin {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
  let serving = false;
  return {
    name: 'content-security-policy-by-build',
    configResolved(config) {
      serving = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml(html) {
      if (serving) return html.replace(meta, '');
      if (process.env.VITE_E2E_HOOKS !== '1') return html;
      return html.replace("connect-src 'self'", "connect-src 'self' http://127.0.0.1:*");
    },
  };
}

export default defineConfig({
  plugins: [react(), renameFontFamilies(), iconModulePerIcon(), contentSecurityPolicyByBuild(), offlineApp],
  define: {
    __PACKAGE_NAME__: JSON.stringify(pkg.name),
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The chunk graph, for the start-up size budget (scripts/size-budget.mjs).
    manifest: true,
    rolldownOptions: {
      // Ionic's and the icons' modules say nothing about side effects, so by default a bundle keeps
      // every module they import, used or not. They have none at import (each component is defined
      // by calling its `defineCustomElement`): a module whose exports nothing uses can be left out.
      treeshake: {
        moduleSideEffects: [
          { test: ionicModule, sideEffects: false },
          {
            test: /\/src\/(?!styles\/|platform\/(web|node)\/)([\w-]+\/)*(index|pages)\.ts$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
