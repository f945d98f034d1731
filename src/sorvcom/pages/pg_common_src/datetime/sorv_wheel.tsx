// A looping wheel of texts, the one scrolling column every date and time picker is built of.
// It moves by touch or mouse drag (with a short fling), by the mouse wheel or trackpad, by the
// arrow, page, home and end keys, and by a tap on an entry above or below the band. Whatever
// moved it, it reports once when it has come to rest (`onSettle`), and once when a move by the
// user begins (`onScrollStart`), so that an owner with several wheels can wait until all rest.
// The selection is controlled: a new `index` from the owner moves the wheel without a settle.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';

export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The position nearest to `pos` that shows `index` in the band (on a looping wheel any lap will do). */
export function nearestPos(pos: number, index: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  if (!loop) return Math.max(0, Math.min(count - 1, index));
  const base = Math.round(pos);
  return base + (mod(index - mod(base, count) + Math.floor(count / 2), count) - Math.floor(count / 2));
}

/** The entry index shown in the band at a position. */
export function indexAt(pos: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  const r = Math.round(pos);
  return loop ? mod(r, count) : Math.max(0, Math.min(count - 1, r));
}

/** Below this release speed (entries per ms, about 700 px/s on 34 px rows) a drag is placed, not flung. */
export const FLING_MIN_SPEED = 0.02;

/**
 * Where a drag ends: the release position, snapped; for a fling (a release faster than
 * `FLING_MIN_SPEED`) carried on by the release speed first. A finger that slows as it lets go
 * must not add a row to the rows it drew the wheel by.
 */
export function flingTarget(pos: number, velocity: number, count: number, loop: boolean): number {
  const fling = Math.abs(velocity) >= FLING_MIN_SPEED ? velocity * 180 : 0;
  const carried = pos + Math.max(-8, Math.min(8, fling));
  const r = Math.round(carried);
  return loop ? r : Math.max(0, Math.min(count - 1, r));
}

/** The height of the odd number of whole rows (at least one) that fits a height. */
export function wholeRowsWindow(height: number, itemExtent: number): number {
  const n = Math.max(1, 2 * Math.floor((height / itemExtent - 1) / 2) + 1);
  return n * itemExtent;
}

export interface SorvWheelProps {
  items: readonly string[];
  /** The entry in the band. */
  index: number;
  /** The wheel came to rest after a move by the user, on this entry. */
  onSettle?: (index: number) => void;
  /** A move by the user began. */
  onScrollStart?: () => void;
  loop?: boolean;
  itemExtent?: number;
  height?: number;
  fontSize?: number;
  /** Show only whole rows: an odd number of them, centred in the height, none cut by the edges. */
  wholeRows?: boolean;
  /** Accessible name of the column. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const ANIM_MS = 160;
const IDLE_MS = 220;
const TAP_SLOP = 5;

export function SorvWheel({
  items,
  index,
  onSettle,
  onScrollStart,
  loop = true,
  itemExtent = 34,
  height = 180,
  fontSize = 16,
  wholeRows = false,
  label,
  className,
  style,
}: SorvWheelProps) {
  const count = items.length;
  const [pos, setPosState] = useState(() => nearestPos(0, index, count, loop));
  const posRef = useRef(pos);
  const setPos = (p: number) => {
    posRef.current = p;
    setPosState(p);
  };
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<number | null>(null);
  const animTo = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moving = useRef(false);
  // shown as aria-busy while a move has not settled, so assistive tools (and tests) can tell
  const [busy, setBusy] = useState(false);
  const target = useRef<number | null>(null);
  const drag = useRef<{ id: number; y0: number; p0: number; moved: boolean; samples: { t: number; p: number }[] } | null>(null);
  const wheelAcc = useRef(0);
  const props = useRef({ onSettle, onScrollStart, count, loop });
  props.current = { onSettle, onScrollStart, count, loop };

  const stopAnim = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };

  const animateTo = useCallback((to: number, done?: () => void) => {
    stopAnim();
    animTo.current = to;
    const from = posRef.current;
    if (from === to || typeof requestAnimationFrame !== 'function') {
      setPos(to);
      done?.();
      return;
    }
    const t0 = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / ANIM_MS);
      const e = 1 - (1 - k) * (1 - k) * (1 - k);
      setPos(from + (to - from) * e);
      if (k < 1) anim.current = requestAnimationFrame(step);
      else {
        anim.current = null;
        setPos(to);
        done?.();
      }
    };
    anim.current = requestAnimationFrame(step);
  }, []);

  const beginMove = () => {
    if (!moving.current) {
      moving.current = true;
      setBusy(true);
      props.current.onScrollStart?.();
    }
  };

  const settle = () => {
    if (idle.current) clearTimeout(idle.current);
    idle.current = null;
    target.current = null;
    if (!moving.current) return;
    moving.current = false;
    setBusy(false);
    const { count: n, loop: l } = props.current;
    props.current.onSettle?.(indexAt(posRef.current, n, l));
  };

  /** Moves to `to` and settles once no further input came in for a moment. */
  const moveByUser = (to: number, waitIdle: boolean) => {
    beginMove();
    target.current = to;
    if (idle.current) clearTimeout(idle.current);
    idle.current = null;
    animateTo(to, () => {
      if (!waitIdle) settle();
      else idle.current = setTimeout(settle, IDLE_MS);
    });
  };

  const clampTarget = (p: number) => (loop ? p : Math.max(0, Math.min(count - 1, p)));

  /**
   * The focus leaves a wheel still turning to a key's choice (a tap on the popup's confirm
   * button, say): the choice is taken at once, so a confirm a moment after the key keeps it.
   */
  const settleOnLeave = () => {
    if (!moving.current || drag.current) return;
    const to = target.current ?? Math.round(posRef.current);
    stopAnim();
    setPos(to);
    settle();
  };

  // The owner's selection: follow it unless the user is moving the wheel. Checked after every
  // render, so a settle the owner did not take (a refused date) turns the wheel back.
  useLayoutEffect(() => {
    if (moving.current || drag.current || count === 0) return;
    if (anim.current !== null) {
      if (indexAt(animTo.current, count, loop) === index) return;
    } else if (indexAt(posRef.current, count, loop) === index && posRef.current === Math.round(posRef.current)) {
      return;
    }
    animateTo(nearestPos(anim.current !== null ? animTo.current : posRef.current, index, count, loop));
  });

  useEffect(
    () => () => {
      stopAnim();
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  // The wheel event must be cancelable, so it is bound without React's passive listener.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const px = e.deltaMode === 1 ? e.deltaY * 33 : e.deltaMode === 2 ? e.deltaY * 300 : e.deltaY;
      wheelAcc.current += px;
      let steps = 0;
      while (wheelAcc.current >= 100) {
        steps++;
        wheelAcc.current -= 100;
      }
      while (wheelAcc.current <= -100) {
        steps--;
        wheelAcc.current += 100;
      }
      // a small trackpad stroke still moves one entry
      if (steps === 0 && Math.abs(px) >= 30) {
        steps = Math.sign(px);
        wheelAcc.current = 0;
      }
      if (steps === 0) return;
      const base = target.current ?? Math.round(posRef.current);
      moveByUser(clampTarget(base + steps), true);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || count === 0) return;
    stopAnim();
    if (idle.current) clearTimeout(idle.current);
    idle.current = null;
    target.current = null;
    drag.current = { id: e.pointerId, y0: e.clientY, p0: posRef.current, moved: false, samples: [{ t: e.timeStamp, p: posRef.current }] };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.currentTarget.focus({ preventScroll: true });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      beginMove();
    }
    let p = d.p0 - dy / itemExtent;
    if (!loop) p = Math.max(-0.4, Math.min(count - 0.6, p));
    setPos(p);
    d.samples.push({ t: e.timeStamp, p });
    if (d.samples.length > 6) d.samples.shift();
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap: bring the tapped entry into the band.
      const rect = e.currentTarget.getBoundingClientRect();
      const k = Math.round((e.clientY - rect.top - height / 2) / itemExtent);
      if (k !== 0) moveByUser(clampTarget(Math.round(posRef.current) + k), false);
      else if (posRef.current !== Math.round(posRef.current)) moveByUser(Math.round(posRef.current), false);
      return;
    }
    // the speed of the last 100 ms of the drag: an earlier quick start says nothing of the release
    const s = d.samples.filter((x) => e.timeStamp - x.t <= 100);
    const first = s[0];
    const last = s[s.length - 1];
    const dt = first && last ? last.t - first.t : 0;
    const v = dt > 0 && e.timeStamp - last.t < 80 ? (last.p - first.p) / dt : 0;
    moveByUser(flingTarget(posRef.current, v, count, loop), false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (count === 0) return;
    const base = target.current ?? Math.round(posRef.current);
    let to: number | null = null;
    switch (e.key) {
      case 'ArrowDown':
        to = base + 1;
        break;
      case 'ArrowUp':
        to = base - 1;
        break;
      case 'PageDown':
        to = base + 5;
        break;
      case 'PageUp':
        to = base - 5;
        break;
      case 'Home':
        to = nearestPos(base, 0, count, loop);
        break;
      case 'End':
        to = nearestPos(base, count - 1, count, loop);
        break;
      default:
        return;
    }
    e.preventDefault();
    moveByUser(clampTarget(to), true);
  };

  const center = height / 2;
  const rowsWindow = wholeRows ? wholeRowsWindow(height, itemExtent) : height;
  // rows are drawn in a window of whole rows centred in the box, so at rest none is cut by an edge
  const clipTop = (height - rowsWindow) / 2;
  const reach = Math.ceil(height / itemExtent / 2) + 1;
  const base = Math.round(pos);
  const rows = [];
  if (count > 0) {
    for (let k = -reach; k <= reach; k++) {
      const v = base + k;
      if (!loop && (v < 0 || v >= count)) continue;
      const i = mod(v, count);
      const off = v - pos;
      const top = center + off * itemExtent - itemExtent / 2 - clipTop;
      const selected = v === base;
      rows.push(
        <div
          key={v}
          className={selected ? 'sorv-wheel-item sorv-wheel-item-selected' : 'sorv-wheel-item'}
          data-index={i}
          aria-hidden={!selected}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top,
            height: itemExtent,
            lineHeight: itemExtent + 'px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            fontSize,
            color: '#000',
            opacity: Math.max(0.25, 1 - Math.abs(off) * 0.22),
          }}
        >
          {items[i]}
        </div>,
      );
    }
  }
  const shown = count > 0 ? indexAt(pos, count, loop) : 0;
  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={shown}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuetext={items[shown] ?? ''}
      aria-busy={busy}
      data-index={shown}
      className={className ? 'sorv-wheel ' + className : 'sorv-wheel'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      onBlur={settleOnLeave}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        outline: 'none',
        ...style,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: center - itemExtent / 2,
          height: itemExtent,
          borderTop: '1px solid #9e9e9e',
          borderBottom: '1px solid #9e9e9e',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      <div className="sorv-wheel-window" style={{ position: 'absolute', left: 0, right: 0, top: clipTop, height: rowsWindow, overflow: 'hidden', pointerEvents: 'none' }}>
        {rows}
      </div>
    </div>
  );
}
