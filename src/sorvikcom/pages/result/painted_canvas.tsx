// A canvas that draws a painter's operations, and the width every chart canvas takes.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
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

export function PaintedCanvas({ width, height, ops, onTap, testId, label }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const pending = useRef<{ ops: readonly DrawOp[]; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    // A chart's first build takes the screen's width, then at once the measured width of its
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
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      aria-label={label}
      role={onTap ? 'button' : 'img'}
      width={Math.round(width)}
      height={Math.round(height)}
      style={{ display: 'block', width, height, cursor: onTap ? 'pointer' : undefined, touchAction: 'pan-y' }}
      onClick={
        onTap
          ? (e) => {
              const r = e.currentTarget.getBoundingClientRect();
              onTap(e.clientX - r.left, e.clientY - r.top);
            }
          : undefined
      }
    />
  );
}

function subscribeResize(l: () => void): () => void {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

// The last measured width of each kind of chart column, per window size: every cast builds the
// same columns again, and knowing the width up front spares a forced layout and a second build.
const lastAvail = new Map<string, number>();
/** The chart tab's height measured with that width, for the tablet fit. */
const lastBodyH = new Map<string, number | undefined>();

/**
 * The chart canvas width: the screen less the tablet menu column, never wider than the screen is
 * high, and never wider than the column it stands in (less its one-pixel frame), so nothing is cut.
 * `kind` names the column for reuse of its last measured width; a reused width is still checked
 * by the resize observer once laid out.
 */
export function useChartWidth(container: RefObject<HTMLElement | null>, kind?: string): number {
  const size = useSyncExternalStore(subscribeResize, windowSize, windowSize);
  const cacheKey = kind === undefined ? null : kind + '@' + size;
  const [avail, setAvail] = useState<number | null>(() => (cacheKey === null ? null : (lastAvail.get(cacheKey) ?? null)));
  const [bodyH, setBodyH] = useState<number | undefined>(() => (cacheKey === null ? undefined : lastBodyH.get(cacheKey)));
  const known = useRef(avail !== null);
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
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
      setAvail(w);
      setBodyH(h);
    };
    const observing = typeof ResizeObserver !== 'undefined';
    if (!known.current || !observing) measure();
    known.current = false;
    if (!observing) return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (body) ro.observe(body);
    return () => ro.disconnect();
  }, [container, cacheKey]);
  const screenW = typeof window === 'undefined' ? 390 : window.innerWidth;
  const screenH = typeof window === 'undefined' ? 844 : window.innerHeight;
  const w = chartCanvasWidth(screenW, screenH, appInfo.isPhone, appInfo.menuWidth, getSorvBool('noMenuPad', false), bodyH);
  const capped = avail !== null && avail > 0 ? Math.min(w, avail - 2) : w;
  return Math.max(1, Math.floor(capped));
}
