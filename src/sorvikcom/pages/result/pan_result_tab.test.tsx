/*
 * Renders the chart tab on one fixed cast and checks what its image, texts and six-line views hold
 * under different settings. The cast runs before each test because the tab is given no chart of
 * its own and draws the current one from the shared slots; several expectations are read from the
 * same outYiData record. Settings are shared too, so a test writes them before it renders, and the
 * teardown writes them back. Elements are found by their data-testid, data-segment and data-row
 * attributes, so renaming one of these in the views breaks the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { outYiData } from '../../app_values';
import { setSorvBool, setSorvStr } from '../../../sorvcom/services/sorv_service_common';
import { getFacadeResult, loadFacadeData } from '../../../sorvfacade/sorvfacade';
import { FacadeResultType, type FacadeCall } from '../../../sorvfacade/facade_result_type';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { getSorvikResult } from '../../services/sorv_facade';
import { PanResultTab } from './pan_result_tab';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const r = newInParmSorvik();
  // The clock fields and their c_ twins get the same moment, so the cast does not depend on the
  // day the tests run. With the numbers 1 and 16 the primary hexagram is 天地否, which a test below
  // names outright; changing the input means changing that name as well.
  Object.assign(r, { year: 2024, month: 3, day: 5, hour: 9, minute: 0, c_year: 2024, c_month: 3, c_day: 5, c_hour: 9, c_minute: 0, Sorv_Method: 0, InputNumber1: 1, InputNumber2: 16 });
  getSorvikResult(getFacadeResult, r);
});
// The tree is unmounted first, so nothing is still mounted while the settings change. The values
// for 6YBB_LOC, SHOW_6Y_KW, 6YSS_NumEL and GOTO_6YPAN equal the fallbacks that PanResultTab passes
// when it reads them.
afterEach(async () => {
  cleanup();
  await setSorvStr('6YBB_LOC', '3');
  await setSorvBool('SHOW_6Y_KW', true);
  await setSorvStr('6YSS_NumEL', '3');
  await setSorvBool('GOTO_6YPAN', true);
  await setSorvBool('SHOW_GX_L2R', false);
  await setSorvBool('GX_WXGS', false);
  await setSorvBool('SHOW_GY_GDYD', true);
  vi.restoreAllMocks();
});

/** The six-line view's cards in order, by what each holds. */
function order(): string[] {
  const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
  const view = container.querySelector('[data-testid="six-line-view"]')!;
  // The view wraps each card in a plain div, so the marked element is looked for inside the child,
  // not on it. A child that holds none of the listed ids counts as the tip, which has no test id
  // of its own; a new card without an id would therefore show up as a second 'tip'.
  return [...view.children].map((c) => {
    for (const id of ['ben-bian-table', 'canvas-date', 'kw-row', 'canvas-6y', 'canvas-strength', 'ss-card']) if (c.querySelector(`[data-testid="${id}"]`)) return id;
    return 'tip';
  });
}

describe('six-line view', () => {
  // Places 1, 2 and 3 put the primary/changed table at the top, after the date canvas, and at the
  // end. With 7 or the non-number x the table is left out altogether, and the other cards keep
  // their order. The second case of each row switches the void row, which must vanish without
  // moving its neighbours.
  it.each([
    ['3', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card', 'ben-bian-table']],
    ['1', true, ['ben-bian-table', 'canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['2', false, ['canvas-date', 'ben-bian-table', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['7', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['x', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
  ])('table place %s, void row %s', async (loc, kw, want) => {
    // Both settings are awaited before the render, because the tab reads them while it builds the
    // view.
    await setSorvStr('6YBB_LOC', loc);
    await setSorvBool('SHOW_6Y_KW', kw);
    expect(order()).toEqual(want);
  });

  // The tab's own state holds a segment number, 2 for the six-line view, while the attributes
  // carry the text keys. Comparing whole arrays fixes both the order and the fact that just one
  // segment is selected.
  it('offers the image, texts and six-line segments in that order, and opens on the six-line view', () => {
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    const tabs = [...container.querySelectorAll('[data-segment]')];
    expect(tabs.map((t) => t.getAttribute('data-segment'))).toEqual(['PAN_SEG_GX', 'PAN_SEG_GY', 'PAN_SEG_6Y']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(container.querySelector('[data-testid="six-line-view"]')).not.toBeNull();
  });

  it('names the primary and changed hexagrams of the cast', () => {
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    expect(container.querySelector('[data-testid="ben-name"]')!.textContent).toBe('天地否');
    expect(container.querySelector('[data-testid="bian-name"]')!.textContent).not.toBe('');
  });

  // The opening bracket shows that star text is still produced with a count of 0; which stars are
  // listed is left open.
  it('a per-line star count of 0 does not stop the view', async () => {
    await setSorvStr('6YSS_NumEL', '0');
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    expect(container.querySelector('[data-testid="ss-card"]')!.textContent).toContain('【');
  });
});

describe('void row size', () => {
  // Renders the tab as a phone or as a tablet and returns the font sizes of the void row and the
  // star card. The sizes are inline styles such as "12.8px", from which parseFloat takes the
  // number, so no real layout is needed.
  const sizes = async (isPhone: boolean) => {
    const { appInfo } = await import('../../app_values');
    const was = appInfo.isPhone;
    appInfo.isPhone = isPhone;
    try {
      const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
      const px = (id: string) => Number.parseFloat(container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.style.fontSize);
      return { kw: px('kw-row'), rows: px('ss-card'), ratio: appInfo.contentRatio };
    } finally {
      // appInfo is one object shared with the components, so the flag is put back even when the
      // render or a query throws; otherwise the later tests would run on the wrong kind of device.
      appInfo.isPhone = was;
    }
  };

  // The tab computes 16 × 0.8 = 12.8 times the content ratio and the text scale, so this result
  // means that a phone's scale is 1.
  it('on a phone the void row is 12.8 px', async () => {
    const s = await sizes(true);
    expect(s.kw).toBeCloseTo(12.8 * s.ratio, 5);
    expect(s.rows).toBeCloseTo(12.8 * s.ratio, 5);
  });

  // With a base of 12.8, rows of at least 16 mean a text scale of at least 1.25. The void row is
  // 1.2 times the rows: 16 px rows would give 19.2 px.
  it('on a tablet the rows take the chart scale (never below 16 px) and the void row the table size', async () => {
    const s = await sizes(false);
    expect(s.rows).toBeGreaterThanOrEqual(16 * s.ratio);
    expect(s.kw).toBeCloseTo(1.2 * s.rows, 5);
  });
});

describe('image and texts views', () => {
  // Renders the tab and clicks one segment. The returned container is the live element, so a test
  // that clicks further can query it again for the new state.
  const open = (segment: string) => {
    const view = render(<PanResultTab computationCall={getFacadeResult} />);
    fireEvent.click(view.container.querySelector(`[data-segment="${segment}"]`)!);
    return view.container;
  };
  const rowTexts = (el: Element | null) => [...(el?.querySelectorAll('[data-row]') ?? [])].map((r) => r.textContent);

  it('the image view holds the date and method canvases, the diagram, strength, the body-use table and the comments', () => {
    const c = open('PAN_SEG_GX');
    const view = c.querySelector('[data-testid="image-view"]')!;
    // querySelectorAll returns elements in document order, so the comparison checks the order on
    // the page as well as the presence. The filter drops other test ids nested in the view, which
    // may change freely.
    const ids = [...view.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => id!.startsWith('canvas-') || id === 'ty-rel' || id === 'gx-comments');
    expect(ids).toEqual(['canvas-date', 'canvas-method', 'canvas-tygx', 'canvas-strength', 'ty-rel', 'gx-comments']);
    const r = outYiData.get();
    const ty = c.querySelector('[data-testid="ty-rel"]')!;
    // the body column's judgement always reads "**"; the body stands fourth with the changed column first
    expect([...ty.querySelectorAll('[data-row]')[3].children].map((e) => e.textContent)[3]).toBe('**');
    const comments = rowTexts(c.querySelector('[data-testid="gx-comments"]'));
    expect(comments[0]).toContain(r.ben_gua_64_desc_str);
    expect(comments[1]).toContain(r.benGuaInfo.gua_xiang);
  });

  it.each([true, false])('"SHOW_GY_GDYD" %s: the topic card of the chosen hexagram, fetched only when shown', async (on) => {
    await loadFacadeData();
    await setSorvBool('SHOW_GY_GDYD', on);
    const asked: number[] = [];
    // The wrapper notes the hexagram number of each topic request and passes every call on to the
    // real facade, so the view still gets genuine replies.
    const call: FacadeCall = (type, request) => {
      if (type === FacadeResultType.getGDYD) asked.push(JSON.parse(request).gua_num);
      return getFacadeResult(type, request);
    };
    const view = render(<PanResultTab computationCall={call} />);
    fireEvent.click(view.container.querySelector('[data-segment="PAN_SEG_GY"]')!);
    const card = () => view.container.querySelector('[data-testid="gy-gdyd"]');
    const r = outYiData.get();
    expect(card() !== null).toBe(on);
    // The second hexagram button is the mutual one (primary, mutual, changed), so this click must
    // move the topic card from benGuaInfo to huGuaInfo.
    fireEvent.click(view.container.querySelectorAll('[data-testid="gua-segment"] [role="tab"]')[1]);
    if (!on) {
      // With the setting off, neither opening the view nor choosing another hexagram may send a
      // topic request.
      expect(asked).toEqual([]);
      return;
    }
    // The last request must be for the hexagram just chosen, while the primary one, chosen on
    // opening, must occur somewhere. The exact number of requests is left open, so a repeated
    // render does not fail the test.
    expect(asked.at(-1)).toBe(r.huGuaInfo.gua_num);
    expect(asked).toContain(r.benGuaInfo.gua_num);
    expect(card()!.querySelector('[data-row="title"]')!.textContent).toContain(r.huGuaInfo.gua_desc);
    expect(card()!.querySelectorAll('[data-row="title"]')).toHaveLength(7);
  });

  it('"GX_WXGS" on leaves the strength canvas out of the image view', async () => {
    await setSorvBool('GX_WXGS', true);
    const c = open('PAN_SEG_GX');
    expect(c.querySelector('[data-testid="canvas-strength"]')).toBeNull();
    expect(c.querySelector('[data-testid="canvas-tygx"]')).not.toBeNull();
  });

  it('the texts view shows the primary hexagram first, then the one chosen, with the moving line in red', () => {
    const c = open('PAN_SEG_GY');
    const r = outYiData.get();
    const texts = rowTexts(c.querySelector('[data-testid="gy-texts"]'));
    expect(texts.join('\n')).toContain(r.benGuaInfo.gua_desc);
    expect(texts.join('\n')).toContain(r.benGuaInfo.gua_tuny);
    const lines = c.querySelector('[data-testid="gy-lines"]')!;
    expect(c.querySelector('[data-testid="gy-lines-header"]')!.textContent).not.toBe('');
    // The first title is yao6, so the lines are listed from the sixth down.
    expect(lines.querySelector('[data-row="title"]')!.textContent).toBe(r.benGuaInfo.yao6);
    // The moving line is the first place where the primary and changed line strings differ. The
    // index counts from 0 and the yao fields from 1: a difference at index 4 names yao5. Without
    // any difference the result would be yao0, which the comparison with the red titles would
    // reject.
    const moving = [...r.yao_ben_gua_str].findIndex((ch, i) => ch !== r.yao_bian_gua_str[i]) + 1;
    // Spaces are stripped because a style may read back as "rgb(255, 0, 0)", and the form with
    // alpha is accepted too.
    const red = [...lines.querySelectorAll<HTMLElement>('[data-row="title"] > div')].filter((d) => ['rgb(255,0,0)', 'rgba(255,0,0,1)'].includes(d.style.color.replace(/\s/g, ''))).map((d) => d.textContent);
    expect(red).toEqual([(r.benGuaInfo as unknown as Record<string, string>)[`yao${moving}`]]);

    const gua = [...c.querySelectorAll('[data-testid="gua-segment"] [role="tab"]')];
    expect(gua.map((g) => g.textContent)).toEqual([r.ben_gua_64_desc_str, r.hu_gua_64_desc_str, r.bian_gua_64_desc_str]);
    // The third button is the changed hexagram; its sixth line must replace that of the primary
    // one at the top of the list.
    fireEvent.click(gua[2]);
    expect(c.querySelector('[data-testid="gy-lines"] [data-row="title"]')!.textContent).toBe(r.bianGuaInfo.yao6);
  });

  it('"GOTO_6YPAN" off opens on the image view', async () => {
    await setSorvBool('GOTO_6YPAN', false);
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    expect(container.querySelector('[data-testid="image-view"]')).not.toBeNull();
  });
});
