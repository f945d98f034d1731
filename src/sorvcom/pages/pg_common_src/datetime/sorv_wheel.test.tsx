/*
 * Checks the wheel at two levels. The first block feeds plain numbers to the position helpers:
 * where an entry lies, where a drag lands, how many rows fit. The second renders the component
 * under fake timers, drives it with keys, blur, mouse wheel or a new index, then lets time run
 * until it rests. What counts there is how often onSettle fires and with which entry, because a
 * move is reported only at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FLING_MIN_SPEED, SorvWheel, flingTarget, indexAt, nearestPos, wholeRowsWindow } from './sorv_wheel';

describe('wheel positions', () => {
  // A looping wheel keeps counting past its ends, so a position is not an index. From 47, which
  // shows entry 23, entry 2 is three steps ahead, giving 50 and not a long turn back to 2. Without
  // looping, index 12 of 10 is clamped to 9.
  it.each([
    // pos, index, count, loop, want
    [0, 3, 10, true, 3],
    [0, 9, 10, true, -1],
    [23, 0, 24, true, 24],
    [47, 2, 24, true, 50],
    [5, 2, 10, false, 2],
    [5, 12, 10, false, 9],
  ])('nearest position from %d to entry %d of %d (loop %s) is %d', (pos, index, count, loop, want) => {
    expect(nearestPos(pos, index, count, loop)).toBe(want);
  });

  it.each([
    [-1, 24, true, 23],
    [24, 24, true, 0],
    [24.4, 24, true, 0],
    [-3, 10, false, 0],
    [12, 10, false, 9],
  ])('position %d shows entry %#', (pos, count, loop, want) => expect(indexAt(pos, count, loop)).toBe(want));

  it('carries a fling on by its speed and stops at the ends of a wheel that does not loop', () => {
    // Speed adds velocity * 180 rows, at most 8 either way: 0.03 gives 3.2 + 5.4 = 8.6, so 9,
    // while speed 1 is cut to 8 and ends at 11.
    expect(flingTarget(3.2, 0, 10, true)).toBe(3);
    expect(flingTarget(3.2, 0.03, 10, true)).toBe(9);
    expect(flingTarget(3.2, 1, 100, true)).toBe(11);
    expect(flingTarget(8.6, 0.05, 10, false)).toBe(9);
    expect(flingTarget(0.4, -0.05, 10, false)).toBe(0);
  });

  it.each([
    // a drag of two rows let go while slowing: it lands two rows on, not three
    [2.0, 0.004, 2],
    [2.3, 0.01, 2],
    [-2.0, -0.012, -2],
    [2.0, FLING_MIN_SPEED - 0.001, 2],
  ])('a drag released at %d with speed %d stays where it was drawn (%d)', (pos, v, want) => {
    // Carrying on even the 0.004 release would give 2 + 0.72, which rounds to 3; speeds under the
    // threshold add nothing.
    expect(flingTarget(pos, v, 30, true)).toBe(want);
  });

  // The count must be odd so that one row sits in the middle: 160 / 34 has room for four rows but
  // shows three, 102 high. A box lower than one row still gets one.
  it.each([
    [200, 34, 170],
    [210, 36, 180],
    [180, 34, 170],
    [160, 34, 102],
    [20, 34, 34],
  ])('a wheel %d high with rows of %d shows whole rows in %d', (h, e, want) => expect(wholeRowsWindow(h, e)).toBe(want));
});

describe('SorvWheel', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmount first: the wheel clears its idle timer on unmount, and that timer belongs to the fake
  // clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  const items = Array.from({ length: 24 }, (_, i) => String(i));
  // 1000 ms outlasts the 160 ms turn plus the 220 ms idle wait.
  const settleAll = () => act(() => vi.advanceTimersByTime(1000));

  it('moves by keys, reports the start once and settles once on the last entry reached', () => {
    const onSettle = vi.fn();
    const onStart = vi.fn();
    const { getByRole } = render(<SorvWheel items={items} index={22} onSettle={onSettle} onScrollStart={onStart} />);
    const w = getByRole('spinbutton');
    // Each key counts from the pending target, not from the drawn position, so three quick keys
    // add up to 25, which is entry 1 of 24.
    fireEvent.keyDown(w, { key: 'ArrowDown' });
    fireEvent.keyDown(w, { key: 'ArrowDown' });
    fireEvent.keyDown(w, { key: 'ArrowDown' });
    settleAll();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledTimes(1);
    // 22 → 23 → 0 → 1: the wheel loops
    expect(onSettle).toHaveBeenCalledWith(1);
  });

  it('takes a key\'s choice at once when the focus leaves the wheel before it settled', () => {
    // the confirm button tapped right after the key: the choice must not be lost
    const onSettle = vi.fn();
    const { getByRole } = render(<SorvWheel items={items} index={5} onSettle={onSettle} />);
    const w = getByRole('spinbutton');
    fireEvent.keyDown(w, { key: 'ArrowDown' });
    fireEvent.keyDown(w, { key: 'ArrowDown' });
    expect(onSettle).not.toHaveBeenCalled();
    fireEvent.blur(w);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(7);
    // The blur has already ended the move, so running the clock on must not report it a second
    // time.
    settleAll();
    expect(onSettle).toHaveBeenCalledTimes(1);
  });

  it('stops at the ends when it does not loop', () => {
    const onSettle = vi.fn();
    const { getByRole } = render(<SorvWheel items={items} index={1} loop={false} onSettle={onSettle} />);
    fireEvent.keyDown(getByRole('spinbutton'), { key: 'PageUp' });
    settleAll();
    expect(onSettle).toHaveBeenLastCalledWith(0);
    fireEvent.keyDown(getByRole('spinbutton'), { key: 'End' });
    settleAll();
    expect(onSettle).toHaveBeenLastCalledWith(23);
  });

  it('follows a new selection from its owner without a settle', () => {
    const onSettle = vi.fn();
    const { getByRole, rerender } = render(<SorvWheel items={items} index={3} onSettle={onSettle} />);
    rerender(<SorvWheel items={items} index={7} onSettle={onSettle} />);
    settleAll();
    expect(getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('7');
    expect(onSettle).not.toHaveBeenCalled();
  });

  it('turns back to the owner selection when the owner keeps it', () => {
    const { getByRole } = render(<SorvWheel items={items} index={3} onSettle={() => {}} />);
    fireEvent.keyDown(getByRole('spinbutton'), { key: 'ArrowDown' });
    settleAll();
    // The render that follows the settle is flushed when act returns, and only then does the turn
    // back to 3 start; it needs time of its own.
    act(() => vi.advanceTimersByTime(1000));
    expect(getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('3');
  });

  it('settles on the mouse wheel by one entry a notch', () => {
    const onSettle = vi.fn();
    const { getByRole } = render(<SorvWheel items={items} index={5} onSettle={onSettle} />);
    const w = getByRole('spinbutton');
    // Both notches arrive before any render, so the second must read the first one's target from a
    // ref: 5, 6, 7.
    act(() => {
      w.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
      w.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    });
    settleAll();
    expect(onSettle).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledWith(7);
  });
});
