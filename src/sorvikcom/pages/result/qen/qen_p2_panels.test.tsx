/*
 * Renders the branch-relations and twelve-stages panels with the real facade and checks what they
 * read from and write to the input record. The first must store a tapped kind so that a later
 * opening finds it. The second must show the stored element without changing the record. Console
 * output is replaced by a spy, which one test also uses to check a logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';
import { QenDZPan, dzKindOf } from './qen_dz_pan';
import { QenWxcs } from './qen_wxcs';
import { DZTSType, newQenParms } from './qen_parms';

const t = (k: string) => SorvLocalizations.current().translateObj(k) as string;
const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`)!;

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('branch-relations panel', () => {
  // The canvas label names the kind drawn, so it serves to read the state without looking at
  // pixels. Unmounting before the second render discards all component state, which leaves the
  // shared parms as the only way the choice can survive.
  it('opens on destructions, and a tapped kind is kept in the input record for the next opening', () => {
    const parms = newQenParms();
    const first = render(<QenDZPan call={getFacadeResult} parms={parms} />);
    expect(q(first.container, 'canvas-dz').getAttribute('aria-label')).toBe(t('RESULT_BTN_BAR_PO'));
    const buttons = [...first.container.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['RESULT_BTN_BAR_XIN', 'RESULT_BTN_BAR_6HE', 'RESULT_BTN_BAR_3HE', 'RESULT_BTN_BAR_HAI', 'RESULT_BTN_BAR_PO'].map(t));
    fireEvent.click(q(first.container, 'dz-btn-xing'));
    expect(log).toHaveBeenCalledWith('[_updateDZContent] DZTSType.xing');
    expect(parms.dzPan.dztsType).toBe(DZTSType.xing);
    expect(q(first.container, 'canvas-dz').getAttribute('aria-label')).toBe(t('RESULT_BTN_BAR_XIN'));
    first.unmount();
    const again = render(<QenDZPan call={getFacadeResult} parms={parms} />);
    expect(q(again.container, 'canvas-dz').getAttribute('aria-label')).toBe(t('RESULT_BTN_BAR_XIN'));
  });

  // The kind is used as an index into the list of names, so xing is 0 and po is 4. A number
  // outside the list, such as 7, and a missing value both fall back to po.
  it.each([
    [DZTSType.xing, 'xing'],
    [DZTSType.hai, 'hai'],
    [7, 'po'],
    [undefined, 'po'],
  ])('reads the kind %s as %s', (k, name) => {
    expect(['xing', 'liuhe', 'sanhe', 'hai', 'po'][dzKindOf(k as DZTSType)]).toBe(name);
  });
});

describe('twelve-stages panel', () => {
  it.each([
    ['0', '木'],
    ['4', '土'],
    ['3', '水'],
  ])('shows the element %s of the input record (%s) and leaves the record alone until the user picks', (code, desc) => {
    const parms = newQenParms();
    parms.wxcs.wxCode = code;
    const view = render(<QenWxcs call={getFacadeResult} parms={parms} />);
    expect(view.container.textContent).toContain(t('RESULT_LBL_WS') + t('RESULT_LBL_CS'));
    expect(q(view.container, 'selection-choice').textContent).toBe(desc);
    expect(q(view.container, 'canvas-wxcs')).toBeTruthy();
    // Guards against a panel that writes a default or a tidied code back merely by being opened.
    expect(parms.wxcs.wxCode).toBe(code);
  });
});
