import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openAppDatabase } from './data';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
  await openAppDatabase();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
        <h1>止约</h1>
      </main>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  const root = document.getElementById('root') as HTMLElement;
  root.textContent = error instanceof Error ? error.message : String(error);
});
