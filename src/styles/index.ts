// The app's stylesheets, imported once at start-up. The font packages name their families
// differently from the app; the build renames them (see `renameFontFamilies` in vite.config.ts).
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
import 'lxgw-wenkai-webfont/lxgwwenkai-bold.css';
import '@fontsource-variable/jetbrains-mono/wght.css';
import './global.css';
