// Named routes over the browser history. Each history entry carries the id of one route of
// our stack; lower routes stay alive under the top one, so going back shows a page as it was.
// Route arguments (callbacks, records) cannot be stored in the history, so they live in
// memory with the stack: a reload keeps the route name and loses the argument.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { isModalHistoryEntry } from '../sorvcom/pages/pg_common_src/sorv_modal_host';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface StackEntry {
  id: number;
  settings: RouteSettings;
  /** Made by this page load (not restored from the history of an earlier one). */
  fresh: boolean;
}

interface HistoryState {
  sorvSession: string;
  sorvEntry: number;
}

const session = Math.random().toString(36).slice(2);
let nextId = 1;
let stack: StackEntry[] = [];
const listeners = new Set<() => void>();
let started = false;

function notify(): void {
  stack = [...stack];
  for (const l of [...listeners]) l();
}

function readState(): Partial<HistoryState> {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null ? (s as Partial<HistoryState>) : {};
}

function currentName(): string {
  return window.location.pathname || '/';
}

function stateFor(id: number): HistoryState {
  return { sorvSession: session, sorvEntry: id };
}

/** Guard of routes that cannot be restored: given a route from an earlier page load, the replacement name or null. */
let restoreGuard: (name: string) => string | null = () => null;

export function setRestoreGuard(guard: (name: string) => string | null): void {
  restoreGuard = guard;
}

function entryFromLocation(fresh: boolean): StackEntry {
  let name = currentName();
  if (!fresh) {
    const to = restoreGuard(name);
    if (to !== null) {
      name = to;
      window.history.replaceState(window.history.state, '', to);
    }
  }
  return { id: nextId++, settings: { name }, fresh };
}

function onPopState(): void {
  const st: unknown = window.history.state;
  if (isModalHistoryEntry(st)) return; // the modal layers handle their own entries
  const s = readState();
  const i = s.sorvSession === session ? stack.findIndex((e) => e.id === s.sorvEntry) : -1;
  if (i >= 0) {
    if (i === stack.length - 1) return; // a modal layer above the top route closed
    stack = stack.slice(0, i + 1);
    notify();
    return;
  }
  // Forward into, or back onto, an entry of an earlier page load: its argument is gone.
  const e = entryFromLocation(false);
  window.history.replaceState(stateFor(e.id), '', e.settings.name);
  stack = [e];
  notify();
}

/** Start following the history; the first route comes from the address bar. */
export function startNavigator(): void {
  if (started) return;
  started = true;
  const s = readState();
  // A reload or a link into the app: nothing of the earlier page load survives.
  const e = entryFromLocation(s.sorvSession === session);
  window.history.replaceState(stateFor(e.id), '', e.settings.name);
  stack = [e];
  window.addEventListener('popstate', onPopState);
  notify();
}

export function stopNavigatorForTests(): void {
  window.removeEventListener('popstate', onPopState);
  started = false;
  stack = [];
}

export const Navigator = {
  pushNamed(name: string, args?: unknown): void {
    const e: StackEntry = { id: nextId++, settings: { name, arguments: args }, fresh: true };
    window.history.pushState(stateFor(e.id), '', name);
    stack.push(e);
    notify();
  },
  /** Replace the top route: the menu does this (pop the current route, push the chosen one). */
  replaceNamed(name: string, args?: unknown): void {
    const e: StackEntry = { id: nextId++, settings: { name, arguments: args }, fresh: true };
    window.history.replaceState(stateFor(e.id), '', name);
    stack[stack.length === 0 ? 0 : stack.length - 1] = e;
    notify();
  },
  /** Close the top route; the only route left gives way to the casting form. */
  pop(): void {
    if (stack.length > 1) window.history.back();
    else Navigator.replaceNamed('/');
  },
  canPop(): boolean {
    return stack.length > 1;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const getStack = () => stack;

export function useRouteStack(): readonly StackEntry[] {
  return useSyncExternalStore(subscribe, getStack, getStack);
}

export const RouteSettingsContext = createContext<RouteSettings>({ name: '/' });

/** The settings (name and argument) of the route a page is shown in. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteSettingsContext);
}
