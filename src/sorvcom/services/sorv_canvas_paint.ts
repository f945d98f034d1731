// The one renderer of draw operations. It owns no layout: painters decide everything,
// this draws it crisply at the device pixel ratio.
import {
  type DrawOp,
  SORV_FONT_STACK,
  argbToCss,
  textTopLeft,
} from './sorv_draw_com';

/** Icon names the painters may use, drawn as plain glyphs (no icon font is loaded). */
const ICON_GLYPHS: Record<string, string> = {
  help: '?',
  info: 'i',
  touch: '☝',
  close: '×',
};

export function fontOf(size: number, weight: number): string {
  return `${weight} ${size}px ${SORV_FONT_STACK}`;
}

interface FontMetrics {
  /** Height of one laid-out line of text. */
  lineHeight: number;
  /** The font's own ascent and descent: the same for every text set in it. */
  ascent: number | undefined;
  descent: number | undefined;
}

// A chart sets a few hundred texts in a handful of fonts; measuring is the slow part of drawing
// text, so each font is measured once.
const fontMetrics = new Map<string, FontMetrics>();

function metricsOf(ctx: CanvasRenderingContext2D, font: string, size: number): FontMetrics {
  let f = fontMetrics.get(font);
  if (f === undefined) {
    const m = ctx.measureText('中');
    const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    f = { lineHeight: h > 0 ? h : size * 1.2, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
    fontMetrics.set(font, f);
  }
  return f;
}

// Widths of the texts already set, per font: a chart sets the same few hundred short texts (names
// of branches, relations, beasts) on every cast, and measuring is the slow part of drawing text.
// Emptied when the browser finishes loading a font, since a width may then change.
const textWidths = new Map<string, number>();
const MAX_WIDTHS = 8192;
let widthsWatched = false;

function widthOf(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  if (!widthsWatched && typeof document !== 'undefined' && document.fonts) {
    widthsWatched = true;
    document.fonts.addEventListener?.('loadingdone', () => textWidths.clear());
  }
  const key = font + '\u0000' + text;
  let w = textWidths.get(key);
  if (w === undefined) {
    w = ctx.measureText(text).width;
    if (textWidths.size >= MAX_WIDTHS) textWidths.clear();
    textWidths.set(key, w);
  }
  return w;
}

/** What the context was last set to in this paint: setting a font or colour again parses it again. */
interface PenState {
  font: string;
  fill: number | string;
  stroke: number;
  lineWidth: number;
}

function setFill(ctx: CanvasRenderingContext2D, pen: PenState, color: number | string): void {
  if (pen.fill === color) return;
  pen.fill = color;
  ctx.fillStyle = typeof color === 'string' ? color : argbToCss(color);
}

function setStroke(ctx: CanvasRenderingContext2D, pen: PenState, color: number, width: number): void {
  if (pen.stroke !== color) {
    pen.stroke = color;
    ctx.strokeStyle = argbToCss(color);
  }
  if (pen.lineWidth !== width) {
    pen.lineWidth = width;
    ctx.lineWidth = width;
  }
}

function setFont(ctx: CanvasRenderingContext2D, pen: PenState, font: string): void {
  if (pen.font === font) return;
  pen.font = font;
  ctx.font = font;
}

function paintOne(ctx: CanvasRenderingContext2D, pen: PenState, op: DrawOp, width: number, height: number): void {
  switch (op.kind) {
    case 'fill':
      setFill(ctx, pen, op.color);
      ctx.fillRect(0, 0, width, height);
      return;
    case 'line':
      setStroke(ctx, pen, op.color, op.strokeWidth);
      ctx.beginPath();
      ctx.moveTo(op.x1, op.y1);
      ctx.lineTo(op.x2, op.y2);
      ctx.stroke();
      return;
    case 'rect':
      setStroke(ctx, pen, op.color, op.strokeWidth);
      ctx.strokeRect(op.left, op.top, op.width, op.height);
      return;
    case 'fillRect':
      setFill(ctx, pen, op.color);
      ctx.fillRect(op.left, op.top, op.width, op.height);
      return;
    case 'fillCircle':
      setFill(ctx, pen, op.color);
      ctx.beginPath();
      ctx.arc(op.x, op.y, op.radius, 0, Math.PI * 2);
      ctx.fill();
      return;
    case 'icon':
      setFont(ctx, pen, fontOf(op.size, 400));
      setFill(ctx, pen, '#000');
      ctx.fillText(ICON_GLYPHS[op.icon] ?? op.icon, op.x, op.y);
      return;
    case 'text': {
      if (op.text === '' || op.size <= 0) return;
      const font = fontOf(op.size, op.weight);
      setFont(ctx, pen, font);
      setFill(ctx, pen, op.color);
      const lines = op.text.split(/\r\n|\n|\r/);
      const fm = metricsOf(ctx, font, op.size);
      const lh = fm.lineHeight;
      const widths = lines.map((l) => widthOf(ctx, font, l));
      const w = Math.max(...widths);
      const h = lh * lines.length;
      const at = textTopLeft(op.x, op.y, w, h, op.align, op.baseLine);
      const asc = fm.ascent ?? op.size;
      const inset = (lh - (asc + (fm.descent ?? 0))) / 2;
      // lines of a multi-line text are centred in the block, as a centred paragraph is
      lines.forEach((l, i) => {
        ctx.fillText(l, at.x + (w - widths[i]) / 2, at.y + i * lh + inset);
      });
      return;
    }
  }
}

/** Sizes the canvas for the device pixel ratio and draws the operations in order. */
export function paintOps(
  canvas: HTMLCanvasElement,
  ops: readonly DrawOp[],
  width: number,
  height: number,
  dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
): void {
  const pw = Math.round(width * dpr);
  const ph = Math.round(height * dpr);
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  // every text and icon is placed by its top left corner
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  const pen: PenState = { font: '', fill: Number.NaN, stroke: Number.NaN, lineWidth: Number.NaN };
  for (const op of ops) paintOne(ctx, pen, op, width, height);
}
