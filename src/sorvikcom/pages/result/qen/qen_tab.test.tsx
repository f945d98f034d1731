/*
 * Checks the analysis tab from its pure helpers outward: palace lookup, starting inputs, button
 * order and rows, then the mounted tab driven by clicks. The mounted tests use small fake panels
 * that read and change the tab's input records, so what the tab keeps can be read off the page.
 * The current chart sits in a slot the tests share; a test that needs another chart sets it before
 * mounting or before a rerender.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { setSorvBool } from '../../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';
import { outYiData } from '../../../app_values';
import { newOutParmSorvik } from '../../../models/out_parm_sorvik';
import type { PanelEntry, QenPanelProps } from './qen_panels';
import { registeredQenTypes } from './qen_panels';
import { DZTSType, QenTabType, getXTGongNum, newQenParms } from './qen_parms';
import { QenTab, buttonRows } from './qen_tab';

const t = (k: string) => SorvLocalizations.current().translateObj(k) as string;
const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);

/** A stand-in panel that shows and changes its own input, as real panels do. */
function fake(name: string): PanelEntry {
  // The click writes to the tab's record in place and triggers no render, so the text shown here
  // stays old until the panel is rendered again.
  return {
    component: ({ parms }: QenPanelProps) => (
      <div data-testid={`fake-${name}`}>
        <span data-testid="dz-kind">{DZTSType[parms.dzPan.dztsType]}</span>
        <span data-testid="gong">{parms.jf8g.gongCode}</span>
        <button type="button" data-testid="pick-liuhe" onClick={() => (parms.dzPan.dztsType = DZTSType.liuhe)} />
      </div>
    ),
  };
}

/**
 * Puts a new chart object in the slot; the tab compares its line text, so another palace needs
 * another gong string.
 */
function chartWith(gong: string, dayStem = '甲') {
  const c = newOutParmSorvik();
  c.benGuaInfo.gua_gong_yao = gong;
  c.s_d_g = dayStem;
  outYiData.set(c);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  chartWith('111111');
});
// The help flag is global and one test raises it; awaiting the reset keeps it from hiding the
// header in the next test.
afterEach(async () => {
  cleanup();
  await setSorvBool('closeQmTips', false);
  vi.restoreAllMocks();
});

describe('palace of a pure hexagram', () => {
  // The last four rows are texts outside the table, including one of six valid digits (111110) and
  // one of seven; they fall back to palace 1.
  it.each([
    ['111111', '1'], ['110110', '2'], ['101101', '3'], ['100100', '4'],
    ['011011', '5'], ['010010', '6'], ['001001', '7'], ['000000', '8'],
    ['', '1'], ['111110', '1'], ['1111111', '1'], ['abcdef', '1'],
  ])('%j is palace %s', (lines, n) => expect(getXTGongNum(lines)).toBe(n));
});

describe('initial input records', () => {
  it.each([
    ['甲', '0'], ['卯', '0'], ['丁', '1'], ['午', '1'], ['庚', '2'], ['酉', '2'],
    ['癸', '3'], ['子', '3'], ['戊', '4'], ['丑', '4'], ['', '0'], ['X', '0'],
  ])('day stem %j starts the life stages on element %s', (stem, wx) => {
    const c = newOutParmSorvik();
    c.s_d_g = stem;
    expect(newQenParms(c).wxcs.wxCode).toBe(wx);
  });

  it('starts with the agreed choices and the chart palace', () => {
    const c = newOutParmSorvik();
    c.benGuaInfo.gua_gong_yao = '101101';
    expect(newQenParms(c)).toMatchObject({
      flts: { fltsCode: '12' },
      dzPan: { dztsType: DZTSType.po },
      lx: { lxType: '8g', lxCode: '1' },
      jf8g: { gongCode: '3' },
    });
  });

  it('each call gives fresh records, so two result pages never share a choice', () => {
    // Both are made before the change, so a shared default object would show '5' in b.
    const a = newQenParms();
    const b = newQenParms();
    a.lx.lxCode = '5';
    expect(b.lx.lxCode).toBe('1');
  });
});

describe('buttons of the registered panels', () => {
  it.each([
    [[], []],
    [[QenTabType.jf8g, QenTabType.ys], [QenTabType.ys, QenTabType.jf8g]],
    [[QenTabType.xct, QenTabType.lx, QenTabType.dz], [QenTabType.dz, QenTabType.lx, QenTabType.xct]],
  ])('registered %j are offered as %j', (reg, order) => {
    // The enum numbers become string keys here, which a lookup such as panels[4] still finds. The
    // order comes from QEN_TAB_TYPES: 4, 3, 1 comes back as 1, 3, 4.
    const panels = Object.fromEntries(reg.map((r) => [r, fake(String(r))]));
    expect(registeredQenTypes(panels)).toEqual(order);
  });

  it.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [4, [3, 1]],
    [6, [3, 3]],
  ])('%i buttons sit in rows of %j', (n, sizes) => {
    // The enum values are 0 to 5, so plain numbers serve as types; four of them give slices 0-2
    // and 3, hence rows of 3 and 1.
    expect(buttonRows([0, 1, 2, 3, 4, 5].slice(0, n)).map((r) => r.length)).toEqual(sizes);
  });

  it('shows only registered buttons, in order, and opens the first registered panel', () => {
    // jf8g (5) is written first, yet dz (1) leads the buttons and is therefore the panel opened.
    const { container } = render(<QenTab computationCall={getFacadeResult} panels={{ [QenTabType.jf8g]: fake('jf8g'), [QenTabType.dz]: fake('dz') }} />);
    const buttons = [...container.querySelectorAll('[data-testid^="qen-btn-"]')];
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual(['qen-btn-dz', 'qen-btn-jf8g']);
    expect(buttons.map((b) => b.textContent)).toEqual([t('RESULT_BUTTON_XHTIPS'), t('RESULT_BUTTON_JFBG')]);
    expect(q(container, 'fake-dz')).not.toBeNull();
    expect(q(container, 'fake-jf8g')).toBeNull();
  });

  it('with nothing registered shows neither buttons nor a panel', () => {
    const { container } = render(<QenTab computationCall={getFacadeResult} panels={{}} />);
    expect(q(container, 'qen-buttons')).toBeNull();
    expect(container.querySelector('[data-testid^="qen-panel-"]')).toBeNull();
  });
});

describe('analysis tab', () => {
  // Built anew per call: a rerender with both() passes new component types, so React remounts the
  // open panel and only the tab's record can carry a value across.
  const both = () => ({ [QenTabType.dz]: fake('dz'), [QenTabType.ws]: fake('ws'), [QenTabType.jf8g]: fake('jf8g') });

  it('a choice made in a panel survives switching to another panel and back', () => {
    const { container } = render(<QenTab computationCall={getFacadeResult} panels={both()} />);
    expect(q(container, 'dz-kind')!.textContent).toBe('po');
    fireEvent.click(q(container, 'pick-liuhe')!);
    fireEvent.click(q(container, 'qen-btn-ws')!);
    expect(q(container, 'fake-ws')).not.toBeNull();
    fireEvent.click(q(container, 'qen-btn-dz')!);
    expect(q(container, 'dz-kind')!.textContent).toBe('liuhe');
  });

  it('the help header shows unless closeQmTips is set', async () => {
    const a = render(<QenTab computationCall={getFacadeResult} panels={both()} />);
    expect(q(a.container, 'qen-help-header')).not.toBeNull();
    a.unmount();
    await setSorvBool('closeQmTips', true);
    const b = render(<QenTab computationCall={getFacadeResult} panels={both()} />);
    expect(q(b.container, 'qen-help-header')).toBeNull();
    expect(q(b.container, 'analysis-tab')!.firstElementChild!.getAttribute('data-testid')).toBe('qen-buttons');
  });

  it('opens the eight palaces on the chart palace and follows a new chart, not a repaint', () => {
    chartWith('101101');
    const { container, rerender } = render(<QenTab computationCall={getFacadeResult} panels={both()} />);
    fireEvent.click(q(container, 'qen-btn-jf8g')!);
    expect(q(container, 'gong')!.textContent).toBe('3');
    // Same chart, so the line text is equal and the palace is left alone; 010010 below differs
    // from 101101 and sets palace 6.
    rerender(<QenTab computationCall={getFacadeResult} panels={both()} />);
    expect(q(container, 'gong')!.textContent).toBe('3');
    chartWith('010010');
    rerender(<QenTab computationCall={getFacadeResult} panels={both()} />);
    expect(q(container, 'gong')!.textContent).toBe('6');
  });

  it('a failing panel shows a message and the other panels still open', () => {
    const broken: PanelEntry = {
      component: () => {
        throw new Error('engine said no');
      },
    };
    // ys comes first and so opens at once; it throws while rendering and PanelGuard swaps in the
    // message. Tapping dz changes the guard's key, which mounts a new guard with failed back at
    // false.
    const { container } = render(<QenTab computationCall={getFacadeResult} panels={{ [QenTabType.ys]: broken, [QenTabType.dz]: fake('dz') }} />);
    expect(q(container, 'qen-panel-failed')!.textContent).toBe(t('QEN_PANEL_FAIL'));
    fireEvent.click(q(container, 'qen-btn-dz')!);
    expect(q(container, 'fake-dz')).not.toBeNull();
  });
});
