/*
 * Checks the classified-images panel at two levels. The choice and row functions are called
 * directly with plain records, and the panel itself is rendered through a helper that counts
 * requests to the library. Expected labels are taken from the current localizations, while symbol
 * names are written out. Tests may change the script preference, so it is put back to zh-Hant
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { setSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';
import { FacadeResultType } from '../../../../sorvfacade/facade_result_type';
import { QenLX } from './qen_lx';
import { applyLxChoice, lxIdOf, lxKindOf, makeLxCodeValue, makeLxTypeValue, rowsWXLS } from './qen_lx_logic';
import { newQenParms } from './qen_parms';

/**
 * Looked up on each call and not stored once, so that it follows the localizations current at that
 * moment.
 */
const ctx = () => SorvLocalizations.current();
const t = (k: string) => ctx().translateObj(k) as string;
const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// The preference outlives a test, so a case that switched to zh-Hans would otherwise change the
// names expected by the next one. The rendered tree is removed first.
afterEach(async () => {
  cleanup();
  await setSorvStr('code', 'zh-Hant');
  vi.restoreAllMocks();
});

/**
 * Renders the panel on a fresh input record with the given kind and symbol. The call it passes
 * notes the request type and then forwards to the real facade, so the tables hold real answers
 * while the requests can be counted.
 */
function show(lxType: string, lxCode: string) {
  const parms = newQenParms();
  Object.assign(parms.lx, { lxType, lxCode });
  const calls: FacadeResultType[] = [];
  const call = (type: FacadeResultType, req: string) => {
    calls.push(type);
    return getFacadeResult(type, req);
  };
  const view = render(<QenLX call={call} parms={parms} />);
  return { ...view, parms, calls };
}

/**
 * The child selectors count only rows directly inside a card, so nested elements cannot raise the
 * totals.
 */
const rowsOf = (root: Element) => root.querySelectorAll('.sorv-lx-card > .sorv-lx-row');

describe('kind and symbol', () => {
  // The name toString guards the own-property test: every object inherits it, so a plain lookup
  // would take it for a kind. The pair 8G and 8g shows that case matters.
  it.each([
    ['8g', '8g'], ['wx', 'wx'], ['dz', 'dz'], ['lq', 'lq'], ['ls', 'ls'],
    ['xx', '8g'], ['', '8g'], ['toString', '8g'], ['8G', '8g'],
  ])('kind %j is shown as %j', (k, shown) => expect(lxKindOf(k)).toBe(shown));

  // A code is accepted or refused as a whole. Leading zeros are fine, so 007 gives 7, but a sign,
  // a decimal point or a full-width digit gives symbol 1 and not a partly read number.
  it.each([
    ['1', 1], ['12', 12], ['007', 7], ['', 1], ['x', 1], ['-3', 1], ['2.5', 1], ['３', 1],
  ])('symbol code %j reads as %i', (code, id) => expect(lxIdOf(code)).toBe(id));

  // The unknown kind xx must give the trigram list and title as well, so the symbol row agrees
  // with the table shown for it.
  it.each([
    ['8g', 'LX8Gs', 'TITLE_LX_TYPE_8G'], ['wx', 'LXWXs', 'TITLE_LX_TYPE_WX'], ['dz', 'LXDZs', 'TITLE_LX_TYPE_DZ'],
    ['lq', 'LXLQs', 'TITLE_LX_TYPE_LQ'], ['ls', 'LXLSs', 'TITLE_LX_TYPE_LS'], ['xx', 'LX8Gs', 'TITLE_LX_TYPE_8G'],
  ])('kind %s lists %s under %s', (k, list, title) => {
    const row = makeLxCodeValue({ lxType: k, lxCode: '4' });
    expect([row.listKey, row.title, row.dialogTitle, row.code, row.prefKey]).toEqual([list, title, title, '4', '']);
  });

  it('a new kind starts on its first symbol; a symbol choice keeps the kind', () => {
    const parm = { lxType: '8g', lxCode: '6' };
    // Overwriting the code of a freshly built row item stands in for a user's pick. The title
    // stays untouched, and it is the title that tells applyLxChoice which row was used.
    applyLxChoice(parm, Object.assign(makeLxTypeValue(parm), { code: 'dz' }));
    expect(parm).toEqual({ lxType: 'dz', lxCode: '1' });
    applyLxChoice(parm, Object.assign(makeLxCodeValue(parm), { code: '9' }));
    expect(parm).toEqual({ lxType: 'dz', lxCode: '9' });
  });
});

describe('element rows', () => {
  // With 22 rows of four columns, 88 cells per element and script must be filled. An empty one
  // would point to a missing label or field.
  it.each([1, 2, 3, 4, 5])('element %i has 22 rows, every value filled in both scripts', (id) => {
    for (const lang of ['zh-Hant', 'zh-Hans']) {
      const rows = rowsWXLS(ctx(), id, lang);
      expect(rows).toHaveLength(22);
      for (const r of rows) expect([r.col1Str, r.col2Str, r.col3Str, r.col4Str].every((s) => s !== '')).toBe(true);
    }
  });

  // Column 1 holds a label, so it is the same for all five elements, while column 2 holds the
  // element's own value. Index 21 is the last of the 22 rows.
  it('the first row names the element of its id and the last pairs the portrait with the stroke', () => {
    const names = [1, 2, 3, 4, 5].map((id) => rowsWXLS(ctx(), id, 'zh-Hant')[0]);
    expect(names.map((r) => r.col1Str)).toEqual(Array(5).fill(t('WXLS_MINGZI')));
    expect(names.map((r) => r.col2Str).join('')).toContain('水');
    const last = rowsWXLS(ctx(), 1, 'zh-Hant')[21];
    expect([last.col1Str, last.col3Str]).toEqual([t('WXLS_RENXIANG'), t('WXLS_BIFA')]);
  });
});

describe('classified-images panel', () => {
  it('opens on the trigram table of trigram 1, asking the library once', () => {
    const { container, calls } = show('8g', '1');
    expect(q(container, 'lx-table-8g')).not.toBeNull();
    expect(calls).toEqual([FacadeResultType.getWWLXInfo]);
    expect(rowsOf(container)).toHaveLength(31);
    expect(q(q(container, 'lx-symbol-row')!, 'selection-choice')!.textContent).toBe('乾');
    expect(q(q(container, 'lx-kind-row')!, 'selection-choice')!.textContent).toBe(t('TITLE_LX_TYPE_8G'));
  });

  // The row count identifies each table, and the kind xx must end on the same 31 rows as the
  // trigrams.
  it.each([
    ['dz', '1', 'dz', 23, '子'],
    ['ls', '3', 'ls', 12, '勾陳'],
    ['lq', '2', 'lq', 9, '官鬼'],
    ['wx', '2', 'wx', 22, '火'],
    ['xx', '1', '8g', 31, '乾'],
  ])('kind %s symbol %s shows the %s table of %i rows naming %s in the symbol row', (k, code, table, n, name) => {
    const { container, calls } = show(k, code);
    expect(q(container, `lx-table-${table}`)).not.toBeNull();
    expect(rowsOf(container)).toHaveLength(n);
    expect(q(q(container, 'lx-symbol-row')!, 'selection-choice')!.textContent).toBe(name);
    // only the trigram table comes from the library
    expect(calls.length).toBe(table === '8g' ? 1 : 0);
  });

  it('a kept symbol is named in the symbol row when the panel is opened again', () => {
    const { container } = show('8g', '3');
    expect(q(q(container, 'lx-symbol-row')!, 'selection-choice')!.textContent).toBe('離');
  });

  // The 23 rows are the same count that branch symbol 1 gives above, so the table is complete and
  // not an empty fallback.
  it('a code that is not a number shows symbol 1 instead of failing', () => {
    const { container } = show('dz', 'abc');
    expect(rowsOf(container)).toHaveLength(23);
  });

  it('follows the script preference', async () => {
    // Must be finished before rendering, because the panel reads the preference while it builds
    // its table.
    await setSorvStr('code', 'zh-Hans');
    const { container } = show('wx', '4');
    expect(container.textContent).toContain('金');
  });
});
