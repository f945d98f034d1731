// After every unit test: unmount what the test rendered and close any modal layer it left
// open, so no React work or timer outlives the test file's document.
import { afterEach } from 'vitest';
import { loadFacadeLibrary } from './src/sorvfacade/sorvfacade';

// The app loads the computation library at start-up; code under test finds it loaded, as the
// app's pages do.
await loadFacadeLibrary();

afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
  const { disposeAllModals } = await import('./src/sorvcom/pages/pg_common_src/sorv_modal_host');
  disposeAllModals();
  // let the layers' unmounts, queued as microtasks, run before the next test
  await new Promise((r) => setTimeout(r, 0));
});
