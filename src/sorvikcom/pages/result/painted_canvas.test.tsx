/*
 * Checks the width a chart column is given and the canvas element a chart is painted on, against a
 * fake layout. `clientWidth` gives 300 and counts its reads, and the fake resize observer stores
 * its callbacks until a test runs them, so the test decides when a column is reported. A measured
 * width is remembered under the column's kind across mounts, so the tests name different kinds to
 * stay independent.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { DrawOp } from '../../../sorvcom/services/sorv_draw_com';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfo } from '../../app_values';
import { PaintedCanvas, useChartWidth } from './painted_canvas';

/**
 * Adds one entry to `seen` on each render, so the array gives both the widths and the number of
 * renders.
 */
function Probe({ kind, seen, measured }: { kind?: string; seen: number[]; measured?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  seen.push(useChartWidth(box, kind, measured));
  return <div ref={box} />;
}

describe('the chart column width', () => {
  let reads = 0;
  let observed = 0;
  let report: (() => void)[] = [];
  const saved = globalThis.ResizeObserver;
  beforeEach(() => {
    reads = 0;
    observed = 0;
    report = [];
    // Defined on `HTMLElement.prototype`, this hides the getter that the DOM keeps on
    // `Element.prototype`; `configurable` lets `afterEach` delete it and uncover that getter.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 300;
      },
    });
    globalThis.ResizeObserver = class {
      constructor(private readonly cb: () => void) {}
      observe() {
        observed++;
        report.push(() => this.cb());
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    globalThis.ResizeObserver = saved;
  });

  it('is read only when the observer reports the laid-out column, and a chart of the same column after it starts from that width', () => {
    const first: number[] = [];
    const view = render(<Probe kind="probe-column" seen={first} />);
    // nothing read while the page is built: that would force a layout
    expect(reads).toBe(0);
    expect(first.at(-1)).not.toBe(298);
    act(() => report.forEach((r) => r()));
    expect(reads).toBe(1);
    expect(first.at(-1)).toBe(298);
    view.unmount();

    const again: number[] = [];
    render(<Probe kind="probe-column" seen={again} />);
    // One entry means one render, already at 298 (300 less 2) and without a new read. The column
    // is still observed, hence two observations in all.
    expect(again).toEqual([298]);
    expect(reads).toBe(1);
    expect(observed).toBe(2);
  });

  it('builds the chart once when the observer reports the column it was built for', () => {
    const phone = appInfo.isPhone;
    appInfo.isPhone = true;
    // On a phone a window 300 wide gives 298 before any measuring, the same as the column, so the
    // later report must not cause another render.
    vi.stubGlobal('innerWidth', 300);
    try {
      const seen: number[] = [];
      render(<Probe kind="probe-page-wide" seen={seen} />);
      expect(seen).toEqual([298]);
      act(() => report.forEach((r) => r()));
      expect(reads).toBe(1);
      expect(seen).toEqual([298]);
    } finally {
      appInfo.isPhone = phone;
      vi.unstubAllGlobals();
    }
  });

  it('does not reuse the width of a column that names no kind', () => {
    const view = render(<Probe seen={[]} />);
    act(() => report.forEach((r) => r()));
    view.unmount();
    const again: number[] = [];
    render(<Probe seen={again} />);
    expect(again[0]).not.toBe(298);
  });

  it('reads the width at once where the browser has no resize observer', () => {
    // With no observer to wait for, the one read has to happen while mounting. `afterEach` puts
    // the saved class back.
    globalThis.ResizeObserver = undefined as unknown as typeof ResizeObserver;
    const seen: number[] = [];
    render(<Probe kind="probe-no-observer" seen={seen} />);
    expect(reads).toBe(1);
    expect(seen.at(-1)).toBe(298);
  });

  it('neither reads nor observes a column whose width is not wanted', () => {
    const seen: number[] = [];
    render(<Probe kind="probe-unmeasured" measured={false} seen={seen} />);
    expect(reads).toBe(0);
    expect(observed).toBe(0);
    expect(seen.every((w) => w === seen[0])).toBe(true);
  });
});

describe('the painted canvas', () => {
  const ops: DrawOp[] = [{ kind: 'fill', color: 0xffffffff }];

  it('reuses the canvas of a chart that went away, with the new chart\'s name, role and size, and none of the old', () => {
    const first = render(<PaintedCanvas width={100} height={40} ops={ops} testId="canvas-6y" label="天風姤" onTap={() => {}} />);
    const canvas = first.container.querySelector('canvas')!;
    expect(canvas.getAttribute('role')).toBe('button');
    first.unmount();
    expect(canvas.isConnected).toBe(false);

    const again = render(<PaintedCanvas width={120} height={50} ops={ops} testId="canvas-date" />);
    const reused = again.container.querySelector('canvas')!;
    // It is the same element, so what the first chart set must be gone: without `onTap` the role
    // is `img` and the cursor is empty.
    expect(reused).toBe(canvas);
    expect(reused.getAttribute('data-testid')).toBe('canvas-date');
    expect(reused.hasAttribute('aria-label')).toBe(false);
    expect(reused.getAttribute('role')).toBe('img');
    expect([reused.style.width, reused.style.height, reused.style.cursor]).toEqual(['120px', '50px', '']);
    // two charts at once never share one
    const other = render(<PaintedCanvas width={10} height={10} ops={ops} />);
    expect(other.container.querySelector('canvas')).not.toBe(reused);
  });

  it('reports a tap at its point to the handler of the latest build', () => {
    const taps: string[] = [];
    const view = render(<PaintedCanvas width={100} height={40} ops={ops} onTap={(x, y) => taps.push(`a ${x},${y}`)} />);
    view.rerender(<PaintedCanvas width={100} height={40} ops={ops} onTap={(x, y) => taps.push(`b ${x},${y}`)} />);
    const canvas = view.container.querySelector('canvas')!;
    // The test DOM lays nothing out, so the canvas is given a position: 35 − 10 and 45 − 20 make
    // the tap 25,25. The prefix b shows that the second render's handler was called.
    canvas.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect;
    fireEvent.click(canvas, { clientX: 35, clientY: 45 });
    expect(taps).toEqual(['b 25,25']);
  });
});
