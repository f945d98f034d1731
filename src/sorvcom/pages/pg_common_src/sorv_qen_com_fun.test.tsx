/*
 * Renders the section header, the tip line and the busy row on their own and checks what reaches
 * the DOM. The help icon is followed through a real modal layer, which opens and closes over
 * promises and microtasks, so that test waits for the text to come and go instead of reading it
 * right after a click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../app_info_com';
import { LOCALE_HANT, SorvLocalizations } from '../../app_localizations_com';
import { getHeaderWithHelp, getTipsWidget } from './sorv_qen_com_fun';
import { makeDoing } from './sorv_pg_com';

const table = new SorvLocalizations(LOCALE_HANT, { QUIT_TITLE: "提示", QUIT_OK_TEXT: "確定", A11Y_HELP: "說明" }).loadSync();
// cleanup() unmounts what render() mounted. A modal layer hangs on document.body under a React
// root of its own, so one left open by a failed test is taken out by hand.
afterEach(() => {
  cleanup();
  for (const el of document.querySelectorAll('.sorv-modal-layer')) el.remove();
});

describe('headers with help', () => {
  it('the help icon shows its text in a message and the message closes', async () => {
    render(<>{getHeaderWithHelp(table, '動爻', '說明文字', new AppInfo())}</>);
    act(() => fireEvent.click(screen.getByRole('button', { name: '說明' })));
    expect(await screen.findByText('說明文字')).toBeTruthy();
    fireEvent.click(screen.getByText('確定'));
    await waitFor(() => expect(screen.queryByText('說明文字')).toBeNull());
  });

  it('without the icon the title spans the band, still centred', () => {
    const { container } = render(<>{getHeaderWithHelp(table, '動爻', 'x', new AppInfo(), { isShowQM: false, fontSize: 18 })}</>);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByText('動爻');
    expect([title.style.textAlign, title.style.fontSize]).toEqual(['center', '18px']);
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  it('a tip line is a card with the text in its colour', () => {
    // The colour is ARGB: 0xffff0000 has alpha ff, red ff, green 00 and blue 00, hence rgb(255, 0,
    // 0).
    render(<>{getTipsWidget(0xffff0000, '月破')}</>);
    expect(screen.getByText('月破').style.color).toBe('rgb(255, 0, 0)');
  });

  it.each([
    [true, 'Loading...'],
    [false, ''],
  ])('busy row %s', (busy, text) => {
    const { container } = render(<>{makeDoing(busy)}</>);
    expect(container.textContent?.trim()).toBe(text);
  });
});
