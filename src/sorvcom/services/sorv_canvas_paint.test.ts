/*
 * Runs `paintOps` against a fake canvas and checks what reaches the 2D context. `recordingCanvas`
 * logs one line per drawing call with the font, colour or line width in force at that moment, so a
 * setting that was wrongly skipped or left over shows up as a wrong entry. The log follows the
 * order of the operations, which lets the tests compare entries by index. The last test counts
 * measurements instead, and those depend on caches the renderer keeps at module level across
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { paintOps } from './sorv_canvas_paint';
import { type DrawOp, SorvFontAlign, SorvFontBaseLine } from './sorv_draw_com';

/** A 2D context that records each drawing call with the pen it was drawn with. */
function recordingCanvas() {
  const calls: string[] = [];
  let measured = 0;
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    setTransform() {},
    clearRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    // Ascent plus descent is 8 + 2 = 10, above zero, so the renderer takes 10 as the line height
    // and not its fallback of `size * 1.2`.
    measureText(t: string) {
      measured++;
      return { width: t.length * 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
    },
    fillText(t: string) {
      calls.push(`text ${t} ${this.font} ${this.fillStyle} ${this.textBaseline}/${this.textAlign}`);
    },
    fillRect() {
      calls.push(`fillRect ${this.fillStyle}`);
    },
    fill() {
      calls.push(`circle ${this.fillStyle}`);
    },
    stroke() {
      calls.push(`line ${this.strokeStyle} ${this.lineWidth}`);
    },
    strokeRect() {
      calls.push(`rect ${this.strokeStyle} ${this.lineWidth}`);
    },
  };
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx } as unknown as HTMLCanvasElement;
  // `measured` goes out as a function, because the plain number would be copied at 0 and would not
  // follow later calls.
  return { canvas, calls, measured: () => measured };
}

/**
 * The colours are ARGB: in 0xfff44336 the alpha is ff, then f4, 43 and 36 give rgba(244,67,54,1).
 */
const RED = 0xfff44336;
const BLACK = 0xff000000;
const BLUE = 0xff1e88e5;
const text = (t: string, color: number, size = 12, weight = 400): DrawOp => ({ kind: 'text', x: 0, y: 0, text: t, size, color, weight, align: SorvFontAlign.left, baseLine: SorvFontBaseLine.middle });

describe('paintOps', () => {
  it('draws every operation with its own colour, width and font, however the operations alternate', () => {
    const ops: DrawOp[] = [
      text('子', RED),
      { kind: 'fillRect', left: 0, top: 0, width: 5, height: 5, color: RED },
      text('丑', BLACK, 14, 700),
      { kind: 'line', x1: 0, y1: 0, x2: 5, y2: 5, color: BLUE, strokeWidth: 1 },
      { kind: 'rect', left: 0, top: 0, width: 5, height: 5, color: BLUE, strokeWidth: 2 },
      { kind: 'fillCircle', x: 1, y: 1, radius: 1, color: BLUE },
      { kind: 'line', x1: 0, y1: 0, x2: 5, y2: 5, color: RED, strokeWidth: 2 },
      text('寅', RED, 14, 700),
      text('卯', RED),
    ];
    const { canvas, calls } = recordingCanvas();
    paintOps(canvas, ops, 100, 50, 1);
    const font = (size: number, weight: number) => new RegExp(`^text . ${weight} ${size}px `);
    expect(calls).toHaveLength(9);
    expect(calls[0]).toMatch(font(12, 400));
    expect(calls[0]).toContain('rgba(244,67,54,1)');
    expect(calls[1]).toBe('fillRect rgba(244,67,54,1)');
    expect(calls[2]).toMatch(font(14, 700));
    expect(calls[2]).toContain('rgba(0,0,0,1)');
    // From the line to the rect just the width changes, from the rect to the red line just the
    // stroke colour. The circle between them sets the fill and must leave the stroke state alone.
    expect(calls.slice(3, 7)).toEqual(['line rgba(30,136,229,1) 1', 'rect rgba(30,136,229,1) 2', 'circle rgba(30,136,229,1)', 'line rgba(244,67,54,1) 2']);
    expect(calls[7]).toMatch(font(14, 700));
    expect(calls[8]).toMatch(font(12, 400));
    expect(calls[8]).toContain('rgba(244,67,54,1)');
    for (const c of [calls[0], calls[2], calls[7], calls[8]]) expect(c).toMatch(/ top\/left$/);
  });

  it('starts each paint from a clean pen, so a second paint of a context left red by the first is drawn black', () => {
    const { canvas, calls } = recordingCanvas();
    paintOps(canvas, [{ kind: 'fillRect', left: 0, top: 0, width: 5, height: 5, color: RED }], 10, 10, 1);
    const ctx = canvas.getContext('2d') as unknown as { fillStyle: string };
    ctx.fillStyle = 'rgba(244,67,54,1)';
    paintOps(canvas, [{ kind: 'fillRect', left: 0, top: 0, width: 5, height: 5, color: BLACK }, { kind: 'fillRect', left: 0, top: 0, width: 5, height: 5, color: RED }], 10, 10, 1);
    expect(calls).toEqual(['fillRect rgba(244,67,54,1)', 'fillRect rgba(0,0,0,1)', 'fillRect rgba(244,67,54,1)']);
  });

  // The sizes 13 and 15 must not appear in the tests above: the caches outlive a test, so a font
  // already measured there would lower the count. Colour is no part of the cache key.
  it('measures a text once per font, however often it is drawn', () => {
    const { canvas, measured } = recordingCanvas();
    const before = measured();
    paintOps(canvas, [text('官鬼', RED, 13), text('官鬼', BLACK, 13), text('官鬼', BLACK, 15)], 100, 50, 1);
    paintOps(canvas, [text('官鬼', RED, 13)], 100, 50, 1);
    // two fonts: each measured once for its line height and once for the text
    expect(measured() - before).toBe(4);
  });
});
