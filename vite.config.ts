import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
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

// The development server's hot reload runs an inline script that the page's Content-Security-Policy
// forbids; builds keep the policy, the development server drops it.
function dropContentSecurityPolicyInDev(): Plugin {
  return {
    name: 'drop-csp-in-dev',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

export default defineConfig({
  plugins: [react(), renameFontFamilies(), dropContentSecurityPolicyInDev()],
  define: {
    __PACKAGE_NAME__: JSON.stringify(pkg.name),
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
