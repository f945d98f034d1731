// The service worker: it keeps every file of the build on the device, so the app starts with no
// network after one visit. A new build is fetched in the background and waits; the app switches
// to it only after the user agreed, so no page is ever reloaded by itself.
import { registerSW } from 'virtual:pwa-register';

export interface UpdateHandlers {
  /** A new build is ready; `apply` switches to it (the page reloads once it controls the page). */
  onUpdateReady(apply: () => void): void;
  /** Another tab switched to a new build; this page still runs the old one and should reload. */
  onSwitchedElsewhere(): void;
  /** Reloads the page (the app waits for pending writes first). */
  reload(): void;
}

/** How often an open app looks for a new build, besides each start and each return to the app. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

export function startServiceWorker(handlers: UpdateHandlers): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let agreed = false;
  const update = registerSW({
    // after the page has loaded, so precaching never competes with the first screen
    immediate: false,
    onNeedRefresh() {
      // A page no worker controls yet is on its first visit: the worker another tab just
      // installed is that same build, not a new one.
      if (!navigator.serviceWorker.controller) return;
      console.log('[pwa] a new build is ready');
      handlers.onUpdateReady(() => {
        agreed = true;
        void update(true);
      });
    },
    onNeedReload() {
      if (agreed) handlers.reload();
      else handlers.onSwitchedElsewhere();
    },
    onOfflineReady() {
      console.log('[pwa] the app can now start offline');
    },
    onRegisteredSW(_url, reg) {
      if (!reg) return;
      const check = () => void reg.update().catch((e: unknown) => console.log('[pwa] update check failed: ' + String(e)));
      setInterval(check, CHECK_EVERY_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
    onRegisterError(e: unknown) {
      console.log('[pwa] registration failed: ' + String(e));
    },
  });
}
