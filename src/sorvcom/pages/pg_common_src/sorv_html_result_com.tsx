// A text with light markup (line breaks, bold, coloured or weighted spans) drawn as one
// paragraph. The markup comes from reference tables and computation replies, so it is
// parsed into an inert document and only its texts are taken over into our own spans:
// no element, attribute or style text of the input ever reaches the page.
import { useMemo } from 'react';
import { argbToCss } from './sorv_color_com';

export interface SorvTextStyle {
  /** ARGB */
  color: number;
  /**
   * Carried over from the base style; no declaration in the markup changes it.
   */
  fontSize: number;
  /**
   * One of 100 to 900 in steps of 100.
   */
  fontWeight: number;
}

export interface HtmlSpan {
  /**
   * A line break is a span of its own whose text is "\r\n".
   */
  text: string;
  style: SorvTextStyle;
}

/**
 * Stands for an unknown colour name and for a value that could not be read.
 */
const GREY_FALLBACK = 0xff9e9e9e;

/**
 * Keys must be lower case, because convertColor lowercases the value before looking it up.
 */
const COLOR_NAMES: Readonly<Record<string, number>> = {
  black: 0xff000000,
  blue: 0xff0000ff,
  brown: 0xffa52a2a,
  chocolate: 0xffd2691e,
  darkblue: 0xff00008b,
  darkgray: 0xffa9a9a9,
  darkgreen: 0xff006400,
  darkorange: 0xffff8c00,
  darkred: 0xff8b0000,
  ghostwhite: 0xfff8f8ff,
  gold: 0xffffd700,
  gray: 0xff808080,
  green: 0xff008000,
  greenyellow: 0xffadff2f,
  grey: 0xff808080,
  lightblue: 0xffadd8e6,
  lightgray: 0xffd3d3d3,
  lightgreen: 0xff90ee90,
  lightpink: 0xffffb6c1,
  lightyellow: 0xffffffe0,
  orange: 0xffffa500,
  orangered: 0xffff4500,
  pink: 0xffffc0cb,
  purple: 0xff800080,
  red: 0xffff0000,
  silver: 0xffc0c0c0,
  snow: 0xfffffafa,
  white: 0xffffffff,
  whitesmoke: 0xfff5f5f5,
  yellow: 0xffffff00,
  yellowgreen: 0xff9acd32,
};

/**
 * Checks the whole text before parsing, because parseInt alone would read "12px" as 12. The error
 * thrown here is caught in convertColor, which then falls back to grey.
 */
function decimalInt(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error('FormatException: not an integer: ' + text);
  return Number.parseInt(t, 10);
}

/**
 * Accepts forms such as ".5", "5." and "1e-1"; an empty text or trailing letters throw.
 */
function decimalNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error('FormatException: not a number: ' + text);
  return Number.parseFloat(t);
}

/**
 * parseInt would stop at the first bad digit and read "12zz" as 0x12, so anything but pure hex is
 * refused first, the empty text included.
 */
function hexDigits(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new Error('FormatException: not hex: ' + text);
  return Number.parseInt(text, 16);
}

/**
 * The remainder in JavaScript keeps the sign, so 256 is added before the second remainder: -1
 * becomes 255, and 257 becomes 1.
 */
const mod256 = (n: number) => ((n % 256) + 256) % 256;

/**
 * Each part is wrapped to 8 bits so it cannot spill into its neighbour. Bitwise operators give
 * signed 32-bit results, and >>> 0 turns them back into a positive number: opaque black would
 * otherwise be -16777216.
 */
function argb(a: number, r: number, g: number, b: number): number {
  return ((mod256(a) << 24) | (mod256(r) << 16) | (mod256(g) << 8) | mod256(b)) >>> 0;
}

/**
 * Cuts out the text between the first parentheses and splits it at commas. Too few parts throw,
 * while surplus ones are returned and ignored by the callers.
 */
function colorComponents(value: string, count: number): string[] {
  const open = value.indexOf('(');
  const close = value.indexOf(')');
  if (open < 0 || close < 0 || close < open) throw new Error('FormatException: no parentheses: ' + value);
  const parts = value.slice(open + 1, close).split(',');
  if (parts.length < count) throw new RangeError('RangeError: ' + count + ' parts needed in ' + value);
  return parts;
}

/**
 * The rgba test comes first because "rgba(" also contains "rgb" and would lose its alpha in the
 * second branch. A malformed value never stops the drawing: it is logged and shown in grey.
 */
function convertColor(value: string): number {
  try {
    if (value.includes('rgba')) {
      const p = colorComponents(value, 4);
      // Alpha stands last in the text but goes first into the number; 0.5 * 255 = 127.5 is cut to
      // 127.
      return argb(Math.trunc(decimalNumber(p[3]) * 255), decimalInt(p[0]), decimalInt(p[1]), decimalInt(p[2]));
    }
    if (value.includes('rgb')) {
      const p = colorComponents(value, 3);
      return argb(255, decimalInt(p[0]), decimalInt(p[1]), decimalInt(p[2]));
    }
    if (value.includes('#')) {
      const i = value.indexOf('#');
      const digits = value.slice(i + 1);
      // The length counts the '#': 7 is #rrggbb, 9 is #aarrggbb with alpha first, unlike CSS, and
      // 4 is the short #rgb. Other lengths give black, not the grey fallback.
      switch (value.length) {
        case 7:
          return (0xff000000 | hexDigits(digits.slice(0, 6))) >>> 0;
        case 9:
          return hexDigits(digits.slice(0, 8)) >>> 0;
        case 4: {
          const d = digits.slice(0, 3);
          // Each short digit is doubled, so "0f0" becomes "00ff00".
          return (0xff000000 | hexDigits(d[0] + d[0] + d[1] + d[1] + d[2] + d[2])) >>> 0;
        }
        default:
          return 0xff000000;
      }
    }
    return COLOR_NAMES[value.toLowerCase()] ?? GREY_FALLBACK;
  } catch (e) {
    console.log('[_convertColor] Exception: ' + String(e));
    return GREY_FALLBACK;
  }
}

const NUMERIC_WEIGHTS = new Set(['100', '200', '300', '400', '500', '600', '700', '800', '900']);

export const StyleUtils = {
  // Returns a new style and leaves the given one alone, since one base object is shared by several
  // spans. Words other than normal and medium, "lighter" included, give 700.
  addFontWeight(style: SorvTextStyle, value: string): SorvTextStyle {
    let w: number;
    if (NUMERIC_WEIGHTS.has(value)) w = Number(value);
    else {
      const v = value.toLowerCase();
      w = v === 'normal' ? 400 : v === 'medium' ? 500 : 700;
    }
    return { ...style, fontWeight: w };
  },
  addFontColor(style: SorvTextStyle, value: string): SorvTextStyle {
    return { ...style, color: convertColor(value) };
  },
};

/**
 * Applies the declarations from left to right, each on the result of the one before, so the last
 * colour or weight wins. With nothing usable in the attribute, the base object itself is returned.
 */
function applyStyleAttr(base: SorvTextStyle, attr: string): SorvTextStyle {
  let style = base;
  for (const part of attr.split(';')) {
    if (part.trim() === '') continue;
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (name === 'color') style = StyleUtils.addFontColor(style, value);
    else if (name === 'font-weight') style = StyleUtils.addFontWeight(style, value);
  }
  return style;
}

/** The spans of a marked-up text, in order. */
export function parseHtmlSpans(html: string, fontSize: number, color: number): HtmlSpan[] {
  const base: SorvTextStyle = { color, fontSize, fontWeight: 400 };
  // The form with the semicolon must go first; in the other order "a&nbsp;b" would become "a ;b".
  // The replacement is an ordinary blank, at which a line may wrap.
  const text = html.split('&nbsp;').join(' ').split('&nbsp').join(' ');
  // DOMParser builds an inert document: no script runs, no picture loads, no handler fires.
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const body = doc.body;
  const spans: HtmlSpan[] = [];
  if (!body) return spans;
  // Only direct children of the body are visited. Text nested in a span or b is flattened into
  // that one span with the outer style, and other elements, like comments, are dropped with all
  // they contain.
  for (const node of Array.from(body.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      spans.push({ text: node.textContent ?? '', style: base });
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const el = node as Element;
      const tag = el.tagName.toLowerCase();
      if (tag === 'br') spans.push({ text: '\r\n', style: base });
      else if (tag === 'span') {
        const attr = el.getAttribute('style');
        spans.push({ text: el.textContent ?? '', style: attr === null ? base : applyStyleAttr(base, attr) });
      } else if (tag === 'b') spans.push({ text: el.textContent ?? '', style: { ...base, fontWeight: 700 } });
    }
  }
  return spans;
}

export interface HtmlResultProps {
  html: string;
  fontSize: number;
  /** ARGB base colour. */
  color?: number;
}

/**
 * React writes each span's text as text, so characters that look like markup stay visible
 * characters. The paragraph uses pre-wrap, which makes the "\n" put in place of "\r\n" show as a
 * line break.
 */
export function HtmlResult({ html, fontSize, color = 0xff000000 }: HtmlResultProps) {
  // The text is parsed again only when the markup, the size or the base colour changes.
  const spans = useMemo(() => parseHtmlSpans(html, fontSize, color), [html, fontSize, color]);
  return (
    <p className="sorv-html-result" style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {spans.map((s, i) => (
        <span key={i} style={{ color: argbToCss(s.style.color), fontSize: s.style.fontSize, fontWeight: s.style.fontWeight }}>
          {s.text.replace(/\r\n/g, '\n')}
        </span>
      ))}
    </p>
  );
}
