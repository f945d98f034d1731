// A canvas that draws a painter's operations, and the width every chart canvas takes.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { DrawOp } from '../../../sorvcom/services/sorv_draw_com';
import { paintOps } from '../../../sorvcom/services/sorv_canvas_paint';
import { getSorvBool } from '../../../sorvcom/services/sorv_service_common';
import { appInfo } from '../../app_values';
import { chartCanvasWidth } from '../../services/painters/chart_view';

export interface PaintedCanvasProps {
  width: number;
  height: number;
  ops: readonly DrawOp[];
  /** A completed click or tap at a point of the canvas (never a touch-down, so scrolling opens nothing). */
  onTap?: (x: number, y: number) => void;
  testId?: string;
  label?: string;
}

// Canvases given back by charts that went away. A new chart takes one of them instead of a new
// element: a canvas keeps its drawing buffer and the fonts its context has resolved, which a
// fresh canvas would set up again on every cast.
const freeCanvases: HTMLCanvasElement[] = [];
const MAX_FREE_CANVASES = 8;

function takeCanvas(): HTMLCanvasElement {
  return freeCanvases.pop() ?? document.createElement('canvas');
}

function giveBack(c: HTMLCanvasElement): void {
  c.remove();
  if (freeCanvases.length < MAX_FREE_CANVASES) freeCanvases.push(c);
}

function setOrRemove(el: Element, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

export function PaintedCanvas({ width, height, ops, onTap, testId, label }: PaintedCanvasProps) {
  const slot = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const pending = useRef<{ ops: readonly DrawOp[]; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const c = takeCanvas();
    slot.current?.appendChild(c);
    ref.current = c;
    // a completed click or tap only (a touch-down that scrolls opens nothing)
    const onClick = (e: MouseEvent) => {
      const t = tap.current;
      if (!t) return;
      const r = c.getBoundingClientRect();
      t(e.clientX - r.left, e.clientY - r.top);
    };
    c.addEventListener('click', onClick);
    return () => {
      c.removeEventListener('click', onClick);
      ref.current = null;
      giveBack(c);
    };
  }, []);
  useLayoutEffect(() => {
    const c = ref.current;
    if (!c) return;
    setOrRemove(c, 'data-testid', testId);
    setOrRemove(c, 'aria-label', label);
    setOrRemove(c, 'role', onTap ? 'button' : 'img');
    c.style.display = 'block';
    c.style.width = `${width}px`;
    c.style.height = `${height}px`;
    c.style.cursor = onTap ? 'pointer' : '';
    c.style.touchAction = 'pan-y';
  });
  useLayoutEffect(() => {
    // A chart's first build may take an estimated width, then at once the measured width of its
    // column (`useChartWidth`): both builds commit before the frame, so only the last is drawn.
    // The drawing still comes before the frame is shown and before any other task runs.
    const queued = pending.current !== null;
    pending.current = { ops, width, height };
    if (queued) return;
    queueMicrotask(() => {
      const p = pending.current;
      pending.current = null;
      if (p && ref.current) paintOps(ref.current, p.ops, p.width, p.height);
    });
  }, [ops, width, height]);
  // the canvas itself is not React's: it comes from the free ones and goes back there
  return <span ref={slot} style={{ display: 'block', width, height }} />;
}

function subscribeResize(l: () => void): () => void {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

// The last measured width of each kind of chart column, per window size: every cast builds the
// same columns again, and knowing the width up front spares building them a second time once the
// observer reports it.
const lastAvail = new Map<string, number>();
/** The chart tab's height measured with that width, for the tablet fit. */
const lastBodyH = new Map<string, number | undefined>();

/** Forgets every measured column, so the next chart of each kind measures its own. */
export function forgetChartWidths(): void {
  lastAvail.clear();
  lastBodyH.clear();
}

/**
 * The chart canvas width: the screen less the tablet menu column, never wider than the screen is
 * high, and never wider than the column it stands in (less its one-pixel frame), so nothing is cut.
 * The width is read when the resize observer reports the laid-out column (before that frame is
 * painted); until then it is the column's last measured width (`kind` names the column) or the
 * page's width. A caller that needs the width only on a tablet passes `measured` false on a
 * phone: the column is then neither read nor observed.
 */
export function useChartWidth(container: RefObject<HTMLElement | null>, kind?: string, measured = true): number {
  const size = useSyncExternalStore(subscribeResize, windowSize, windowSize);
  const cacheKey = kind === undefined ? null : kind + '@' + size;
  const [avail, setAvail] = useState<number | null>(() => (cacheKey === null ? null : (lastAvail.get(cacheKey) ?? null)));
  const [bodyH, setBodyH] = useState<number | undefined>(() => (cacheKey === null ? undefined : lastBodyH.get(cacheKey)));
  // the column and height this build used: a report of the same needs no second build
  const used = useRef<{ column: number; bodyH: number | undefined }>({ column: 0, bodyH: undefined });
  useLayoutEffect(() => {
    const el = container.current;
    if (!el || !measured) return;
    // the chart tab, from its segment row to the result page's tab bar (absent elsewhere); only a
    // tablet fits the chart to its height, so a phone neither observes nor reads it
    const body = appInfo.isPhone ? null : el.closest<HTMLElement>('[data-chart-body]');
    const measure = () => {
      const w = el.clientWidth;
      const h = body ? body.clientHeight : undefined;
      if (cacheKey !== null && w > 0) {
        lastAvail.set(cacheKey, w);
        lastBodyH.set(cacheKey, h);
      }
      if (w > 0 && w === used.current.column && h === used.current.bodyH) return;
      setAvail(w);
      setBodyH(h);
    };
    // The observer reports the laid-out width before the frame is painted, so reading it here
    // would only force a layout in the middle of building the page; what it reports is applied
    // at once, so a chart of another width is never painted first.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    if (body) ro.observe(body);
    return () => ro.disconnect();
  }, [container, cacheKey, measured]);
  const screenW = typeof window === 'undefined' ? 390 : window.innerWidth;
  const screenH = typeof window === 'undefined' ? 844 : window.innerHeight;
  const w = chartCanvasWidth(screenW, screenH, appInfo.isPhone, appInfo.menuWidth, getSorvBool('noMenuPad', false), bodyH);
  // until a column has been measured, it is taken to span the page: the window on a phone, less
  // the menu column and its divider on a tablet
  const column = avail !== null && avail > 0 ? avail : appInfo.isPhone ? screenW : screenW - appInfo.menuWidth - 1;
  useLayoutEffect(() => {
    used.current = { column, bodyH };
  });
  const capped = Math.min(w, column - 2);
  return Math.max(1, Math.floor(capped));
}
