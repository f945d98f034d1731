/*
 * Checks the pure functions behind the wheel pickers, without rendering a wheel: reading columns
 * from a format text, settling one column, holding a moment within its bounds and merging the
 * result into the row's value. The settling and merging cases share one starting moment and mostly
 * the same wide bounds.
 */
import { describe, expect, it } from 'vitest';
import { clampMoment, mergePicked, parseWheelFormat, settleColumn } from './sorv_datetime_ios';

describe('wheel layout by a format text', () => {
  it.each([
    ['yyyy年-MM月-dd日', false, [['yyyy', '', '年'], ['MM', '', '月'], ['dd', '', '日']]],
    ['HH時:mm分', true, [['HH', '', '時'], ['mm', '', '分']]],
    ['dd/MM/yyyy', false, [['dd', '', ''], ['MM', '', ''], ['yyyy', '', '']]],
    ['yyyy-MM-dd HH:mm', true, [['HH', '', ''], ['mm', '', '']]],
    ['yyyy-MM-dd HH:mm', false, [['yyyy', '', ''], ['MM', '', ''], ['dd', '', '']]],
    ['第yyyy年', false, [['yyyy', '第', '年']]],
    ['', false, [['yyyy', '', ''], ['MM', '', ''], ['dd', '', '']]],
    ['HH:mm', false, [['yyyy', '', ''], ['MM', '', ''], ['dd', '', '']]],
  ])('%j (time %s)', (format, isTime, want) => {
    // Comparing arrays also fixes the column order, which follows the format text.
    expect(parseWheelFormat(format, isTime).map((c) => [c.token, c.prefix, c.suffix])).toEqual(want);
  });
});

describe('settling a column', () => {
  const min = { year: 1600, month: 1, day: 1, hour: 0, minute: 0 };
  const max = { year: 2200, month: 12, day: 31, hour: 23, minute: 59 };
  // The 31st of a leap year's January makes a month change shorten the day.
  const d = { year: 2024, month: 1, day: 31, hour: 8, minute: 30 };

  it('keeps the day within the new month', () => {
    expect(settleColumn(d, 'MM', 2, min, max)).toMatchObject({ month: 2, day: 29 });
    // Only the year wheel moves, yet the day must follow: 2023 has no 29 February.
    expect(settleColumn({ ...d, month: 2, day: 29 }, 'yyyy', 2023, min, max)).toMatchObject({ year: 2023, day: 28 });
  });

  it('stays within the earliest and latest moments', () => {
    const late = { year: 2100, month: 6, day: 15, hour: 12, minute: 0 };
    // Past a bound the whole moment is replaced, so month, day and time come from `late` too.
    expect(clampMoment({ ...d, year: 2300 }, min, late)).toEqual(late);
    expect(clampMoment({ ...d, year: 1500 }, min, max)).toEqual(min);
    expect(settleColumn({ ...d, year: 2200, month: 12 }, 'dd', 31, min, max)).toMatchObject({ year: 2200, month: 12, day: 31 });
  });

  it('leaves the other half of the row moment unchanged', () => {
    const picked = { year: 1999, month: 9, day: 9, hour: 23, minute: 1 };
    // The picked date, 1999-09-09, is dropped for a time.
    expect(mergePicked(true, picked, d)).toEqual({ year: 2024, month: 1, day: 31, hour: 23, minute: 1 });
    expect(mergePicked(false, picked, d)).toEqual({ year: 1999, month: 9, day: 9, hour: 8, minute: 30 });
  });
});
