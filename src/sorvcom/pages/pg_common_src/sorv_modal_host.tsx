// Modal layers (message dialogs, choice dialogs, popups) drawn above the page.
//
// Each layer gets its own history entry, so the device's back gesture closes the top layer
// instead of leaving the page. A layer closed by its own buttons first steps history back
// and only then settles its promise, so a caller that navigates right after a dialog
// (open the result page after "record added") never races the history step.
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SorvLocalizations, SorvLocalizationsContext } from '../../app_localizations_com';

export interface ModalHandle<T> {
  close(result?: T): Promise<void>;
}

let nextId = 1;
const MODAL_KEY = 'sorvModal';

interface OpenLayer {
  id: number;
  onBack: () => void;
  /** Closes the layer at once, without touching history. */
  dispose: () => void;
}
const layers: OpenLayer[] = [];

function historyUsable(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function currentModalId(): number | undefined {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null ? ((s as Record<string, unknown>)[MODAL_KEY] as number | undefined) : undefined;
}

let listening = false;
function ensureListener(): void {
  if (listening || !historyUsable()) return;
  listening = true;
  window.addEventListener('popstate', () => {
    const now = currentModalId();
    // Close every layer above the entry history now stands on.
    for (let i = layers.length - 1; i >= 0; i--) {
      if (now !== undefined && layers[i].id <= now) break;
      layers[i].onBack();
    }
  });
}

/** Closes every open layer at once (a page that is going away, or the end of a test). */
export function disposeAllModals(): void {
  for (const l of [...layers].reverse()) l.dispose();
}

/** True while any modal layer is open: the page router leaves such history steps alone. */
export function isModalHistoryEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MODAL_KEY in (state as Record<string, unknown>);
}

/**
 * Open a layer drawn by `render`; the returned promise settles with the result given to
 * `close` (undefined when the layer was closed by the back gesture).
 */
export function openModal<T = void>(render: (handle: ModalHandle<T>) => ReactNode): Promise<T | undefined> {
  ensureListener();
  const id = nextId++;
  const container = document.createElement('div');
  container.className = 'sorv-modal-layer';
  document.body.appendChild(container);
  let root: Root | null = createRoot(container);
  let settled = false;
  let resolveOuter: (v: T | undefined) => void = () => {};
  const done = new Promise<T | undefined>((res) => (resolveOuter = res));

  const teardown = (result: T | undefined) => {
    if (settled) return;
    settled = true;
    const i = layers.findIndex((l) => l.id === id);
    if (i >= 0) layers.splice(i, 1);
    const r = root;
    root = null;
    // Unmount outside the render or event that asked for the close.
    queueMicrotask(() => {
      r?.unmount();
      container.remove();
      resolveOuter(result);
    });
  };

  const usesHistory = historyUsable();
  if (usesHistory) {
    const base: unknown = window.history.state;
    const state = { ...(typeof base === 'object' && base !== null ? base : {}), [MODAL_KEY]: id };
    window.history.pushState(state, '');
  }
  layers.push({ id, onBack: () => teardown(undefined), dispose: () => teardown(undefined) });

  const handle: ModalHandle<T> = {
    close(result?: T) {
      if (settled) return done.then(() => undefined);
      if (usesHistory && currentModalId() === id) {
        // Step back off our own entry, then settle once history has moved.
        const moved = new Promise<void>((res) => {
          let fallback: ReturnType<typeof setTimeout> | undefined;
          const onPop = () => {
            clearTimeout(fallback);
            window.removeEventListener('popstate', onPop);
            res();
          };
          window.addEventListener('popstate', onPop);
          // a browser that never reports the step still settles the close
          fallback = setTimeout(onPop, 400);
        });
        const i = layers.findIndex((l) => l.id === id);
        if (i >= 0) layers[i].onBack = () => {};
        window.history.back();
        return moved.then(() => {
          teardown(result);
          return done.then(() => undefined);
        });
      }
      teardown(result);
      return done.then(() => undefined);
    },
  };

  root.render(
    <SorvLocalizationsContext.Provider value={SorvLocalizations.current()}>{render(handle)}</SorvLocalizationsContext.Provider>,
  );
  return done;
}
