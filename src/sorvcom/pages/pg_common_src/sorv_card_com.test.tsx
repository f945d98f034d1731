/*
 * Renders the card pieces one at a time and reads the resulting DOM: link text, margins, text
 * content and inline styles. Link tests also replace window.open, so a click can be judged by the
 * call it makes without opening anything. The last block checks that hexagram lines found in a
 * text are drawn as boxes while the text itself stays readable from the DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../app_info_com';
import { CardContentItem, CardContentItemType, CardHeader, CardHeaderType, makeUGItem, SorvCard, SorvURL, withDrawnLines } from './sorv_card_com';

afterEach(() => {
  // Several cases render the same "link" text, and screen searches the whole document, so a
  // leftover render would make getByText find two.
  cleanup();
  vi.restoreAllMocks();
});

describe('SorvURL', () => {
  it.each([['https://example.org/a?b=1'], ['http://example.org/']])('opens %s in a new context without a handle on the app', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<SorvURL text="link" url={url} fontSize={14} />);
    fireEvent.click(screen.getByText('link'));
    // The expected address is the parsed form, so the comparison holds however the URL parser
    // normalises the spelling.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
  });

  // Two kinds of text are refused: those that parse but have a scheme other than http or https, in
  // whatever letter case, and those that do not parse at all, such as the empty one.
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['intent://x'], ['not a url'], ['']])('refuses %j and logs it', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<SorvURL text="link" url={url} fontSize={14} />);
    const a = screen.getByText('link');
    // Without an href the browser has nothing to follow by itself, so the click handler alone
    // decides.
    expect(a.getAttribute('href')).toBeNull();
    fireEvent.click(a);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[SorvURL]Error: Could not launch ' + url);
  });
});

describe('cards', () => {
  // An lrSpace of 0 is a real value and must not fall back to the 10px used when it is undefined.
  it.each([
    [undefined, '10px 10px 10px 10px'],
    [0, '0px 0px 0px 0px'],
  ])('SorvCard with lrSpace %s has margin %s', (lr, margin) => {
    const { container } = render(<SorvCard lrSpace={lr}>x</SorvCard>);
    // Four equal margins read back as a single value, so "10px 10px 10px 10px" is shortened to
    // "10px" before comparing.
    expect((container.firstChild as HTMLElement).style.margin).toBe(margin.replace(/(\d+px) \1 \1 \1/, '$1'));
  });

  it('a header with a link and an empty link text keeps both brackets', () => {
    const { container } = render(<CardHeader kind={CardHeaderType.subWithURLHeader} text="說明" linkText="" url="https://x.org" fontSizeTitle={16} />);
    expect(container.textContent).toBe('說明【】');
  });

  it.each([
    [false, ['android', 'ios']],
    [true, ['ios']],
  ])('a download row on iOS=%s shows the links %j', (ios, links) => {
    const info = new AppInfo();
    info.isIOS = ios;
    const item = makeUGItem({ appName: 'app', androidTitle: 'android', androidUrl: 'https://a.org', iosTitle: 'ios', iosUrl: 'https://i.org' });
    const { container } = render(<CardContentItem kind={CardContentItemType.softDownInfo} item={item} fontSizeContent={14} appInfo={info} />);
    // Comparing the whole array checks the order of the links as well as which ones appear.
    expect([...container.querySelectorAll('a')].map((a) => a.textContent)).toEqual(links);
  });

  it('a numbered row keeps the number before its content', () => {
    const { container } = render(<CardContentItem kind={CardContentItemType.textWithNo} item={makeUGItem({ no: '3', content: '一\n二' })} fontSizeContent={14} appInfo={new AppInfo()} />);
    expect(container.textContent).toBe('3. 一\n二');
  });
});

describe('hexagram lines written in a text', () => {
  // In the expected shapes ■ stands for a filled box and □ for the gap left by a wide space. A
  // single ▇ inside a sentence must stay plain text.
  it.each([
    ['6▇▇▇ 戌土', 1, ['■■■']],
    ['6▇\u3000▇ 戌土', 1, ['■□■']],
    ['本卦▇▇▇，變卦▇\u3000▇', 2, ['■■■', '■□■']],
    ['沒有卦畫的文字', 0, []],
    ['單個▇不是卦畫', 0, []],
  ])('%j draws %i line(s) of one em per character, keeping the text', (text, count, shapes) => {
    const { container } = render(<div>{withDrawnLines(text)}</div>);
    const lines = [...container.querySelectorAll('.sorv-drawn-line')];
    expect(lines).toHaveLength(count);
    expect(lines.map((l) => [...l.children].map((c) => ((c as HTMLElement).style.background === 'currentcolor' ? '■' : '□')).join(''))).toEqual(shapes);
    for (const l of lines) for (const c of l.children) expect((c as HTMLElement).style.width).toBe('1em');
    // The drawn boxes must still hold their characters, wide space included, or the text content
    // would differ from the input.
    expect(container.textContent).toBe(text);
  });
});
