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

function paintOne(ctx: CanvasRenderingContext2D, op: DrawOp, width: number, height: number): void {
  switch (op.kind) {
    case 'fill':
      ctx.fillStyle = argbToCss(op.color);
      ctx.fillRect(0, 0, width, height);
      return;
    case 'line':
      ctx.strokeStyle = argbToCss(op.color);
      ctx.lineWidth = op.strokeWidth;
      ctx.beginPath();
      ctx.moveTo(op.x1, op.y1);
      ctx.lineTo(op.x2, op.y2);
      ctx.stroke();
      return;
    case 'rect':
      ctx.strokeStyle = argbToCss(op.color);
      ctx.lineWidth = op.strokeWidth;
      ctx.strokeRect(op.left, op.top, op.width, op.height);
      return;
    case 'fillRect':
      ctx.fillStyle = argbToCss(op.color);
      ctx.fillRect(op.left, op.top, op.width, op.height);
      return;
    case 'fillCircle':
      ctx.fillStyle = argbToCss(op.color);
      ctx.beginPath();
      ctx.arc(op.x, op.y, op.radius, 0, Math.PI * 2);
      ctx.fill();
      return;
    case 'icon':
      ctx.font = fontOf(op.size, 400);
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      ctx.fillText(ICON_GLYPHS[op.icon] ?? op.icon, op.x, op.y);
      return;
    case 'text': {
      if (op.text === '' || op.size <= 0) return;
      const font = fontOf(op.size, op.weight);
      ctx.font = font;
      ctx.fillStyle = argbToCss(op.color);
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      const lines = op.text.split(/\r\n|\n|\r/);
      const fm = metricsOf(ctx, font, op.size);
      const lh = fm.lineHeight;
      const widths = lines.map((l) => ctx.measureText(l).width);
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
  for (const op of ops) paintOne(ctx, op, width, height);
}
