// Modal layers (message dialogs, choice dialogs, popups) drawn above the page.
//
// Each layer gets its own history entry, so the device's back gesture closes the top layer
// instead of leaving the page. A layer closed by its own buttons first steps history back
// and only then settles its promise, so a caller that navigates right after a dialog
// (open the result page after "record added") never races the history step.
import { useEffect, type ReactNode } from 'react';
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
  // Escape closes the top layer as Back does, whichever layer it is.
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || layers.length === 0) return;
    e.preventDefault();
    const top = layers[layers.length - 1];
    if (currentModalId() === top.id) window.history.back();
    else top.onBack();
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

const ITEM_ROLES = '[role=option], [role=checkbox], [role=menuitem]';

/**
 * The layer takes the focus when it opens (so keys reach it, not the row behind that opened it):
 * the chosen entry of a list, else what the layer focused itself, else its first control.
 */
function TakeFocus({ container, children }: { container: HTMLElement; children: ReactNode }) {
  useEffect(() => {
    if (container.contains(document.activeElement)) return;
    const target =
      container.querySelector<HTMLElement>('[aria-selected=true], [aria-checked=true]') ??
      container.querySelector<HTMLElement>(`${ITEM_ROLES}, button:not([disabled]), [tabindex="0"], input, textarea`) ??
      container.querySelector<HTMLElement>('[role=dialog], [role=alertdialog]');
    if (target && target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target?.focus({ preventScroll: true });
  }, [container]);
  return <>{children}</>;
}

/** Up and down move between the entries of a layer's list, Home and End to its ends. */
function moveInList(container: HTMLElement, e: KeyboardEvent): void {
  if (e.defaultPrevented || !['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(e.key)) return;
  const here = document.activeElement;
  if (!(here instanceof HTMLElement) || !here.matches(ITEM_ROLES)) return;
  const items = [...container.querySelectorAll<HTMLElement>(ITEM_ROLES)];
  const i = items.indexOf(here);
  if (i < 0) return;
  e.preventDefault();
  const j = e.key === 'Home' ? 0 : e.key === 'End' ? items.length - 1 : Math.max(0, Math.min(items.length - 1, i + (e.key === 'ArrowDown' ? 1 : -1)));
  items[j].focus();
}

/** A layer's own history entry: the back gesture closes the layer before it leaves the page. */
export interface BackStep {
  /** Steps history back off the layer's entry (when it is still on top); settles once history moved. */
  release(): Promise<void>;
}

/**
 * Gives a layer that is not drawn by `openModal` (the drawer) a history entry of its own, so
 * Back closes it first. `onBack` runs when Back took the entry away.
 */
export function holdBackStep(onBack: () => void): BackStep {
  ensureListener();
  const id = nextId++;
  let open = true;
  const usesHistory = historyUsable();
  if (usesHistory) {
    const base: unknown = window.history.state;
    const state = { ...(typeof base === 'object' && base !== null ? base : {}), [MODAL_KEY]: id };
    window.history.pushState(state, '');
  }
  const drop = () => {
    open = false;
    const i = layers.findIndex((l) => l.id === id);
    if (i >= 0) layers.splice(i, 1);
  };
  layers.push({
    id,
    onBack: () => {
      drop();
      onBack();
    },
    dispose: () => {
      drop();
      onBack();
    },
  });
  return {
    release() {
      if (!open) return Promise.resolve();
      drop();
      if (!usesHistory || currentModalId() !== id) return Promise.resolve();
      // Step back off our own entry, then settle once history has moved.
      return new Promise<void>((res) => {
        let fallback: ReturnType<typeof setTimeout> | undefined;
        const onPop = () => {
          clearTimeout(fallback);
          window.removeEventListener('popstate', onPop);
          res();
        };
        window.addEventListener('popstate', onPop);
        // a browser that never reports the step still settles the close
        fallback = setTimeout(onPop, 400);
        window.history.back();
      });
    },
  };
}

/**
 * Open a layer drawn by `render`; the returned promise settles with the result given to
 * `close` (undefined when the layer was closed by the back gesture).
 */
export function openModal<T = void>(render: (handle: ModalHandle<T>) => ReactNode): Promise<T | undefined> {
  const container = document.createElement('div');
  container.className = 'sorv-modal-layer';
  document.body.appendChild(container);
  container.addEventListener('keydown', (e) => moveInList(container, e));
  // the focus goes back where it was when the layer closes
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let root: Root | null = createRoot(container);
  let settled = false;
  let resolveOuter: (v: T | undefined) => void = () => {};
  const done = new Promise<T | undefined>((res) => (resolveOuter = res));

  const teardown = (result: T | undefined) => {
    if (settled) return;
    settled = true;
    const r = root;
    root = null;
    // Unmount outside the render or event that asked for the close.
    queueMicrotask(() => {
      const hadFocus = container.contains(document.activeElement);
      r?.unmount();
      container.remove();
      if ((hadFocus || document.activeElement === document.body) && before?.isConnected) before.focus({ preventScroll: true });
      resolveOuter(result);
    });
  };
  const step = holdBackStep(() => teardown(undefined));

  const handle: ModalHandle<T> = {
    close(result?: T) {
      if (settled) return done.then(() => undefined);
      return step.release().then(() => {
        teardown(result);
        return done.then(() => undefined);
      });
    },
  };

  root.render(
    <SorvLocalizationsContext.Provider value={SorvLocalizations.current()}>
      <TakeFocus container={container}>{render(handle)}</TakeFocus>
    </SorvLocalizationsContext.Provider>,
  );
  return done;
}
