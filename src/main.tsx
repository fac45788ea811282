import './styles';
import { main } from './shell';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

installPlatform(createWebPlatform());
if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
void main();
