/*
 * Exercises the popup from opening to result, using a small panel that closes itself through the
 * popup navigator. The cases cover a tap on the veil with dismissal on and off, the placing of the
 * panel by its margins, and the loss of focus in a field outside the popup.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPopup, usePopupNavigator } from './sorv_qen_popup';

afterEach(() => {
  cleanup();
  for (const el of document.querySelectorAll('.sorv-modal-layer')) el.remove();
});

/**
 * Calls the navigator hook inside the popup's child, so its button can hand 'picked' back to
 * whoever awaits pushPopup.
 */
function Panel() {
  const nav = usePopupNavigator();
  return (
    <div>
      <input aria-label="inside" />
      <button onClick={() => nav.pop('picked')}>done</button>
    </div>
  );
}

describe('popup route', () => {
  it.each([
    [false, true],
    [true, false],
  ])('canDismissed %s: a tap on the veil leaves it open = %s', async (canDismissed, staysOpen) => {
    let result!: Promise<unknown>;
    act(() => {
      result = pushPopup({ top: 100, left: 0, right: 0, bottom: 0, child: <Panel />, canDismissed });
    });
    fireEvent.click(await screen.findByTestId('popup-veil'));
    if (staysOpen) {
      // A popup that stays open gives no event to wait for, so the test allows 300 ms for an
      // unwanted close to show.
      await new Promise((r) => setTimeout(r, 300));
      expect(screen.queryByText('done')).not.toBeNull();
      fireEvent.click(screen.getByText('done'));
      await expect(result).resolves.toBe('picked');
    } else {
      // A dismissal by the veil carries no value, unlike the button's 'picked'.
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('done')).toBeNull());
    }
  });

  it('places the panel by its four margins', async () => {
    act(() => {
      void pushPopup({ top: 0, left: 0, right: 0, bottom: 0, child: <Panel /> });
    });
    const panel = (await screen.findByText('done')).closest('.sorv-popup-panel') as HTMLElement;
    expect([panel.style.top, panel.style.left, panel.style.right, panel.style.bottom]).toEqual(['0px', '0px', '0px', '0px']);
  });

  it('a tap on the panel hides the keyboard of a field elsewhere', async () => {
    render(<input aria-label="outside" />);
    const outside = screen.getByLabelText('outside');
    outside.focus();
    act(() => {
      void pushPopup({ top: 0, left: 0, right: 0, bottom: 0, child: <Panel /> });
    });
    const panel = (await screen.findByText('done')).closest('.sorv-popup-panel') as HTMLElement;
    // fireEvent only dispatches the event and does not move focus as a real tap would, so the blur
    // has to come from the popup's own handling.
    fireEvent.pointerDown(panel);
    expect(document.activeElement).not.toBe(outside);
  });
});
