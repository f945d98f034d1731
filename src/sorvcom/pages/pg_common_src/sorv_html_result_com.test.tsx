/*
 * Pins down how marked-up text becomes styled spans and how colour and weight values are read.
 * Most cases go through a small helper that reduces the parsed spans to plain arrays, so tables of
 * input and expected output can be compared directly. The hostile markup cases also render the
 * component and inspect the resulting elements. Rendered trees and console spies are undone after
 * each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlResult, parseHtmlSpans, StyleUtils, type SorvTextStyle } from './sorv_html_result_com';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const BASE = 0xff000000;
const base: SorvTextStyle = { color: BASE, fontSize: 14, fontWeight: 400 };
/**
 * Keeps text, colour and weight but drops the font size, so these cases do not check size.
 */
const spans = (html: string) => parseHtmlSpans(html, 14, BASE).map((s) => [s.text, s.style.color, s.style.fontWeight]);
const colorOf = (value: string) => StyleUtils.addFontColor(base, value).color;

describe('parseHtmlSpans', () => {
  it('draws the topic title bold and black, a line break, then the body', () => {
    // The parser keeps a break as "\r\n"; it becomes "\n" only when the component draws it.
    expect(spans("<span style='font-weight:bold; color:black'>占事</span><br>宜守")).toEqual([
      ['占事', 0xff000000, 700],
      ['\r\n', BASE, 400],
      ['宜守', BASE, 400],
    ]);
  });

  it.each([['a&nbsp;b'], ['a&nbspb']])('%s reads as a blank between the letters', (html) => {
    expect(spans(html)).toEqual([['a b', BASE, 400]]);
  });

  // Top-level i and p vanish together with their text, while an i inside b survives as text
  // because b is read through its textContent.
  it.each([
    ['<i>x</i>y<p>z</p>', [['y', BASE, 400]]],
    ['<!-- c -->t', [['t', BASE, 400]]],
    ['<b>x<i>y</i></b>', [['xy', BASE, 700]]],
    ['<span>plain</span>', [['plain', BASE, 400]]],
    ['', []],
  ])('%j', (html, want) => {
    expect(spans(html)).toEqual(want);
  });

  it('applies declarations left to right and ignores unknown or broken ones', () => {
    // Red is replaced by the later blue, blank parts and the one without a colon are skipped,
    // font-size is not a known name, and the weight's name matches after trimming and lowercasing.
    expect(spans("<span style='color:red;;  ; color:#0000ff; nonsense; font-size:40px; FONT-WEIGHT : 300'>t</span>")).toEqual([['t', 0xff0000ff, 300]]);
  });

  it.each([
    ['<img src=x onerror="globalThis.__pwned=1">', []],
    ['<script>globalThis.__pwned=1</script>ok', [['ok', BASE, 400]]],
    ['<span style="color:red" onclick="globalThis.__pwned=1">a</span>', [['a', 0xffff0000, 400]]],
    ['<a href="javascript:globalThis.__pwned=1">link</a>', []],
  ])('hostile markup %j yields only text', async (html, want) => {
    expect(spans(html)).toEqual(want);
    const { container } = render(<HtmlResult html={html} fontSize={14} color={BASE} />);
    // A short real wait gives an image's error handler time to fire before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelectorAll('img, script, a, iframe').length).toBe(0);
    for (const el of container.querySelectorAll('*')) expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });
});

describe('StyleUtils', () => {
  // An alpha of 0.5 * 255 = 127.5 is cut to 0x7f, and 257 wraps to 1. '#12' and '#12345' have no
  // accepted length and give black, while teal is not in the name table and gives grey.
  it.each([
    ['#0f0', 0xff00ff00],
    ['#00ff00', 0xff00ff00],
    ['#8000ff00', 0x8000ff00],
    ['rgba(255,0,0,0.5)', 0x7fff0000],
    ['rgb(1, 2, 3)', 0xff010203],
    ['rgb(257,0,0)', 0xff010000],
    ['#12', 0xff000000],
    ['#12345', 0xff000000],
    ['darkorange', 0xffff8c00],
    ['Grey', 0xff808080],
    ['gray', 0xff808080],
    ['teal', 0xff9e9e9e],
  ])('colour %s', (value, want) => expect(colorOf(value)).toBe(want));

  // Three different failures: too few parts, a part that is not a number, and digits that are not
  // hex.
  it.each([['rgb(1,2)'], ['rgba(1,2,x,0.5)'], ['#zzzzzz']])('unreadable colour %s logs and gives grey', (value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(colorOf(value)).toBe(0xff9e9e9e);
    expect(log.mock.calls[0][0]).toMatch(/^\[_convertColor\] Exception: /);
  });

  // Only the round hundreds count as numbers, so 450 ends at 700 like any unknown word.
  it.each([
    ['100', 100],
    ['900', 900],
    ['normal', 400],
    ['Medium', 500],
    ['bold', 700],
    ['lighter', 700],
    ['450', 700],
  ])('weight %s', (value, want) => expect(StyleUtils.addFontWeight(base, value).fontWeight).toBe(want));
});
