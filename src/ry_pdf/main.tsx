import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createWebPlatform, installPlatform } from '../platform';
import { MyAppView } from './my_app';

export async function main(): Promise<void> {
  installPlatform(createWebPlatform());
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyAppView />
    </StrictMode>,
  );
}
