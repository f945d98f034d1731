/*
 * Checks the divination-type panel at two levels: the pure helpers that build its request and its
 * old-book rows, and the rendered panel, alone or inside QenTab. The panel gets its data through a
 * call function, which here is a recorder that notes the requests and answers with either the real
 * facade or a canned reply. Replies end up in the shared slot zhanTypeResultObj and the language
 * comes from a stored preference, so both are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { SorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { setSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';
import { FacadeResultType } from '../../../../sorvfacade/facade_result_type';
import { zhanTypeResultObj } from '../../../app_values';
import { newZhanTypeResultObj } from '../../../models/zhan_type_obj';
import { QenFlts } from './qen_flts';
import { makeFltsValue, makeZhanTypeObj, oldBookRows } from './qen_flts_logic';
import { QenTabType, newQenParms } from './qen_parms';
import { QenTab } from './qen_tab';

/**
 * Translates at the time of the call, so an expected text follows the language the running test
 * has set.
 */
const t = (k: string) => SorvLocalizations.current().translateObj(k) as string;
const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);

/**
 * Notes only the getYSTSInfo requests, so other facade calls do not disturb the expected counts. A
 * given `answer` replies to every type of call, while without one the real facade computes the
 * reply.
 */
function recorder(answer?: (req: string) => string) {
  const sent: string[] = [];
  const call = (type: FacadeResultType, req: string) => {
    if (type === FacadeResultType.getYSTSInfo) sent.push(req);
    return answer ? answer(req) : getFacadeResult(type, req);
  };
  return { sent, call };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The slot belongs to the module and outlives a test; without a fresh object a test could read
  // the reply of the one before.
  zhanTypeResultObj.set(newZhanTypeResultObj());
});
// Unmounting comes first, so React removes its own nodes before the body is emptied of whatever is
// left. The language is set back because one test switches it to zh-Hans.
afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  await setSorvStr('code', 'zh-Hant');
  vi.restoreAllMocks();
});

describe('request of the divination-type panel', () => {
  // "3" is sent as 3, while "abc" and an empty code fall back to 12. Comparing the JSON text also
  // fixes the order of the keys, str_lang before type_id.
  it.each([
    ['12', 'zh-Hant', '{"str_lang":"zh-Hant","type_id":12}'],
    ['3', 'zh-Hans', '{"str_lang":"zh-Hans","type_id":3}'],
    ['abc', 'zh-Hant', '{"str_lang":"zh-Hant","type_id":12}'],
    ['', 'zh-Hant', '{"str_lang":"zh-Hant","type_id":12}'],
  ])('code %j in %s asks %s', (code, lang, json) => {
    const req = makeZhanTypeObj({ fltsCode: code }, lang);
    expect(JSON.stringify(req)).toBe(json);
  });

  it('the choice row is built from the kept code and is not stored as a preference', () => {
    const v = makeFltsValue({ fltsCode: '7' });
    expect([v.title, v.code, v.listKey, v.dialogTitle, v.prefKey]).toEqual(['RESULT_FLZ_TYPE', '7', 'FLTs', 'RESULT_BUTTON_FLZ', '']);
  });

  // The number of rows is the smallest of the count and the two list lengths: a count of 3 over
  // one title and two texts gives min(3, 1, 2) = 1.
  it.each([
    [2, ['a', 'b'], ['x', 'y'], 2],
    [3, ['a'], ['x', 'y'], 1],
    [0, ['a'], ['x'], 0],
  ])('count %i over %j/%j gives %i old-book entries', (n, titles, descs, shown) => {
    expect(oldBookRows({ ...newZhanTypeResultObj(), oldBookTotal: n, oldBookTitle: titles, oldBookDesc: descs })).toHaveLength(shown);
  });
});

describe('divination-type panel', () => {
  it('opens with one request for illness in the script of the preference', async () => {
    await setSorvStr('code', 'zh-Hans');
    const { sent, call } = recorder();
    const { container } = render(<QenFlts call={call} parms={newQenParms()} />);
    // Read straight after render with no waiting, so the request must leave during the first
    // render or its effects. The 12 comes from fresh parameters.
    expect(sent).toEqual(['{"str_lang":"zh-Hans","type_id":12}']);
    expect(q(container, 'flts-pb')!.textContent).toContain('疾病');
    expect(q(container, 'flts-ys')!.textContent).toContain('官鬼爻为病症');
    expect(q(q(container, 'flts-row')!, 'selection-choice')!.textContent).toBe('疾病');
  });

  it('shows the old books of the reply, header with the count', () => {
    const { call } = recorder(() =>
      JSON.stringify({ mainPB: 'p', mainYS: 'y', oldBookTotal: 2, oldBookTitle: ['《甲》', '《乙》'], oldBookDesc: ['一段', '<b>二</b>段'] }),
    );
    const { container } = render(<QenFlts call={call} parms={newQenParms()} />);
    const books = q(container, 'flts-books')!;
    expect(books.textContent).toContain(`${t('RESULT_FLZ_GJZX')}【2】`);
    expect(books.textContent).toContain('《乙》');
    // The reply holds a b tag; finding no such element shows that markup in an excerpt does not
    // become part of the page.
    expect(books.querySelector('b, script')).toBeNull();
  });

  it('shows the excerpts the library gives for illness, each title above its paragraphs', () => {
    const { call } = recorder();
    const { container } = render(<QenFlts call={call} parms={newQenParms()} />);
    const r = zhanTypeResultObj.get();
    expect(r.oldBookTotal).toBeGreaterThanOrEqual(2);
    const books = q(container, 'flts-books')!;
    expect(books.textContent).toContain(`${t('RESULT_FLZ_GJZX')}【${r.oldBookTotal}】`);
    const text = books.textContent!;
    let at = 0;
    r.oldBookTitle.forEach((title, i) => {
      const found = text.indexOf(title, at);
      // Comparing with at - 1 accepts a title found exactly at `at` and still fails when it is
      // missing: at the start, -1 is not greater than -1.
      expect(found, title).toBeGreaterThan(at - 1);
      // the first paragraph follows its own title, with no markup shown
      expect(text.indexOf(r.oldBookDesc[i].split('<br>')[0], found)).toBeGreaterThan(found);
      // Moves the search past this title, so the titles must appear in the order of the reply, and
      // a repeated title must appear again.
      at = found + title.length;
    });
    expect(text).not.toContain('<br>');
  });

  it('an empty reply shows empty cards and a count of 0', () => {
    const { call } = recorder(() => '{}');
    const { container } = render(<QenFlts call={call} parms={newQenParms()} />);
    // An exact match, so any row or stray text after the header would fail.
    expect(q(container, 'flts-books')!.textContent).toBe(`${t('RESULT_FLZ_GJZX')}【0】`);
    expect(zhanTypeResultObj.get().mainYS).toBe('');
  });

  it('reopening the panel asks again for the matter chosen before', async () => {
    const { sent, call } = recorder();
    const { container } = render(<QenTab computationCall={call} panels={{ [QenTabType.ys]: { component: QenFlts }, [QenTabType.dz]: { component: () => <div /> } }} />);
    // choose 出行 through the choice dialog
    fireEvent.click(q(container, 'flts-row')!.firstElementChild!);
    // The dialog is looked up in the whole body, as it need not lie inside the container. Only an
    // element without children counts, so a wrapper with the same text is not clicked; throwing
    // makes waitFor try again.
    const entry = await waitFor(() => {
      const e = [...document.body.querySelectorAll('[role="dialog"] *')].find((n) => n.children.length === 0 && n.textContent === '出行');
      if (!e) throw new Error('no dialog entry');
      return e as HTMLElement;
    });
    fireEvent.click(entry);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.parse(sent[1]).type_id).toBe(10);
    await waitFor(() => expect(q(container, 'flts-pb')!.textContent).toContain('出行'));
    fireEvent.click(q(container, 'qen-btn-dz')!);
    fireEvent.click(q(container, 'qen-btn-ys')!);
    // 12 is the opening request, the first 10 follows the choice, and the second 10 comes from
    // leaving for the other panel and returning. The chosen code must therefore outlive the panel.
    expect(sent.map((s) => JSON.parse(s).type_id)).toEqual([12, 10, 10]);
    expect(q(q(container, 'flts-row')!, 'selection-choice')!.textContent).toBe('出行');
  });

  it('a refused first request leaves the tab usable with a message in the panel', () => {
    const { call } = recorder(() => '{"err":"out_of_range","msg":"no"}');
    const { container } = render(<QenTab computationCall={call} panels={{ [QenTabType.ys]: { component: QenFlts } }} />);
    expect(q(container, 'qen-panel-failed')).not.toBeNull();
    expect(q(container, 'qen-btn-ys')).not.toBeNull();
  });
});
