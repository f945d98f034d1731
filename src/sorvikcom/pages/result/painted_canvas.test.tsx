import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useChartWidth } from './painted_canvas';

function Probe({ kind, seen }: { kind?: string; seen: number[] }) {
  const box = useRef<HTMLDivElement>(null);
  seen.push(useChartWidth(box, kind));
  return <div ref={box} />;
}

describe('the chart column width', () => {
  let reads = 0;
  let observed = 0;
  const saved = globalThis.ResizeObserver;
  beforeEach(() => {
    reads = 0;
    observed = 0;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 300;
      },
    });
    globalThis.ResizeObserver = class {
      observe() {
        observed++;
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    globalThis.ResizeObserver = saved;
  });

  it('is measured on a first chart, and a chart of the same column after it starts from that width without a forced layout', () => {
    const first: number[] = [];
    render(<Probe kind="probe-column" seen={first} />).unmount();
    expect(reads).toBe(1);
    expect(first.at(-1)).toBe(298);
    expect(first[0]).not.toBe(298);

    const again: number[] = [];
    render(<Probe kind="probe-column" seen={again} />);
    expect(again).toEqual([298]);
    expect(reads).toBe(1);
    expect(observed).toBe(2);
  });

  it('measures every time for a column that names no kind', () => {
    render(<Probe seen={[]} />).unmount();
    render(<Probe seen={[]} />).unmount();
    expect(reads).toBe(2);
  });
});
