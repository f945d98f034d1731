/*
 * Checks the mapping from setting text to picker style, then the row itself rendered in a DOM. The
 * row tests read the kind and the shown text from the markup, and tap the row to see whether a
 * picker opens and its result reaches the owner. Pickers go into a registry shared by the whole
 * module, so the tests here are not fully independent of one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import {
  SorvSelDateAndTime,
  SorvSelDateStyle,
  getDateTimeStyle,
  registerDateTimePicker,
  type SorvPickerRequest,
} from './sorv_sel_date_com';

describe('getDateTimeStyle', () => {
  it.each(Object.values(SorvSelDateStyle))('reads its own setting text %s', (s) => {
    expect(getDateTimeStyle(s)).toBe(s);
  });

  // The match is exact in case and spacing. Even 'time4SC', which resembles a time style, ends up
  // as a date style.
  it.each(['', 'DATE3SEG', 'time4SC', ' date4iOS', 'date4iOS ', 'x'])('gives the three-segment date style for %j', (s) => {
    expect(getDateTimeStyle(s)).toBe(SorvSelDateStyle.date3seg);
  });
});

describe('SorvSelDateAndTime', () => {
  // One-digit parts are chosen so that the padding shows: 3 becomes 03 and 7:4 becomes 07:04.
  const moment = { year: 2024, month: 3, day: 5, hour: 7, minute: 4 };

  it.each<[SorvSelDateStyle, string, string]>([
    [SorvSelDateStyle.date3seg, 'date', '2024-03-05'],
    [SorvSelDateStyle.date4bz, 'date', '2024-03-05'],
    [SorvSelDateStyle.time4sc, 'time', '07:04'],
    [SorvSelDateStyle.time4Android, 'time', '07:04'],
  ])('a %s row is a %s row showing %s', (style, kind, shown) => {
    const { container } = render(
      <SorvSelDateAndTime style={style} dateTime={moment} label="L" onChange={() => {}} fontSize={18} dtObj={null} pickerFormat="" />,
    );
    const row = container.querySelector('.sorv-date-row')!;
    expect(row.getAttribute('data-kind')).toBe(kind);
    expect(row.querySelector('.sorv-date-row-value')!.textContent).toBe(shown);
  });

  it('opens the picker registered for its style with the moment and hands its result to the owner', () => {
    const onChange = vi.fn();
    let got: SorvPickerRequest | null = null;
    // This registration outlasts the test, so the test without a picker below has to use a style
    // that nobody registers here, time4bz.
    registerDateTimePicker(SorvSelDateStyle.date4iOS2, (req) => {
      got = req;
      // Answers at once with a changed copy, leaving the shared moment untouched.
      req.onChange({ ...req.dateTime, day: 6 });
    });
    const { container } = render(
      <SorvSelDateAndTime style={SorvSelDateStyle.date4iOS2} dateTime={moment} label="L" onChange={onChange} fontSize={18} dtObj="ctx" pickerFormat="fmt" />,
    );
    fireEvent.click(container.querySelector('.sorv-date-row')!);
    expect(got).toMatchObject({ style: SorvSelDateStyle.date4iOS2, dateTime: moment, dtObj: 'ctx', pickerFormat: 'fmt' });
    expect(onChange).toHaveBeenCalledWith({ ...moment, day: 6 });
  });

  it('changes nothing on a tap when no picker of its style is there', () => {
    const onChange = vi.fn();
    const { container } = render(
      <SorvSelDateAndTime style={SorvSelDateStyle.time4bz} dateTime={moment} label="L" onChange={onChange} fontSize={18} dtObj={null} pickerFormat="" />,
    );
    fireEvent.click(container.querySelector('.sorv-date-row')!);
    expect(onChange).not.toHaveBeenCalled();
    expect(container.querySelector('.sorv-date-row-value')!.textContent).toBe('07:04');
  });
});
