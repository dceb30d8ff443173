/*
 * Checks the date wheels in two layers: the pure range and clamping functions directly, then the
 * whole picker as drawn by a mounted dialog host. The picker tests run on fake timers: open it,
 * read the selected option of the three wheels, tap a button, advance the clock and await the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from '../dialogs/DialogLayer';
import { showYearMonthDayPicker } from './showYearMonthDayPicker';
import { clampYmd, pickerColumns } from './ymdWheels';

const ymd = (y: number, m: number, d: number) => ({ y, m, d });
const MIN = ymd(1900, 1, 1);
const MAX = ymd(2100, 12, 31);

describe('date wheels', () => {
  it.each<[string, ReturnType<typeof ymd>, ReturnType<typeof ymd>]>([
    ['31 February becomes the 28th', ymd(2025, 2, 31), ymd(2025, 2, 28)],
    ['29 February of a leap year stays', ymd(2024, 2, 29), ymd(2024, 2, 29)],
    ['before the range moves to its start', ymd(1899, 6, 1), MIN],
    ['after the range moves to its end', ymd(2101, 1, 1), MAX],
  ])('%s', (_name, sel, expected) => {
    expect(clampYmd(sel, MIN, MAX)).toEqual(expected);
  });

  it('the month and day wheels stop at the ends of the range', () => {
    const min = ymd(2020, 3, 10);
    const max = ymd(2022, 8, 20);
    // March 2020 is the month of the lower end, so its days start at 10, yet they still run to 31
    // because the upper end lies in another month.
    const start = pickerColumns(ymd(2020, 3, 15), min, max);
    expect([start.years, start.months[0], start.days[0], start.days.at(-1)]).toEqual([
      [2020, 2021, 2022],
      3,
      10,
      31,
    ]);
    const end = pickerColumns(ymd(2022, 8, 1), min, max);
    expect([end.months.at(-1), end.days.at(-1)]).toEqual([8, 20]);
    // February 2021 touches neither end, so only the month's own length limits it.
    expect(pickerColumns(ymd(2021, 2, 1), min, max).days.length).toBe(28);
  });
});

describe('showYearMonthDayPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<DialogHost />);
  });

  // Contains no await, so the picker is already drawn when the call returns. Callers tap a button
  // before awaiting the promise, because it settles only with the picker's result. The 250 ms step
  // outlasts the picker's 200 ms transition.
  async function open(initial: Date) {
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showYearMonthDayPicker({ initial, min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) });
    });
    act(() => void vi.advanceTimersByTime(250));
    return picked;
  }

  it('starts at the given date (an out-of-range one at the nearest end) and confirms it', async () => {
    // Date months count from 0, so this is 2 May 2150, past the upper end.
    const picked = open(new Date(2150, 4, 2));
    const selected = screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
    expect(selected).toEqual(['2100年', '12月', '31日']);
    fireEvent.click(screen.getByText('确定'));
    act(() => void vi.advanceTimersByTime(250));
    expect(await picked).toEqual(new Date(2100, 11, 31));
  });

  it('cancel gives nothing', async () => {
    const picked = open(new Date(2024, 1, 29));
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual([
      '2024年',
      '2月',
      '29日',
    ]);
    fireEvent.click(screen.getByText('取消'));
    act(() => void vi.advanceTimersByTime(250));
    expect(await picked).toBeUndefined();
  });
});
