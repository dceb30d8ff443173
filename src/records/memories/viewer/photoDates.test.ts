/*
 * Checks the age text and the title date against fixed calendar cases. The table feeds each
 * birthday through `readBirthday` and each photo time through `at`, so parsing is exercised along
 * with the month and day arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../../../core/json';
import { ageTextBetween, formatPhotoDate, readBirthday } from './photoDates';

const at = (text: string) => IsoDateTime.parse(text)!;

// Without this the stubbed time zone would carry over into the tests that follow.
afterEach(() => vi.unstubAllEnvs());

describe('the child’s age on a photo', () => {
  it.each([
    ['1 year 3 months 12 days', '2024-03-05', '2025-06-17T10:00:00', '1岁3个月+12天'],
    ['5 days', '2024-03-05', '2024-03-10T10:00:00', '0个月+5天'],
    ['on the birthday', '2024-03-05', '2024-03-05T00:00:00', '0个月+0天'],
    ['before the birthday', '2024-03-05', '2024-03-04T23:59:00', ''],
    ['31 Jan to 28 Feb of a common year', '2025-01-31', '2025-02-28T12:00:00', '1个月+0天'],
    ['31 Jan to 28 Feb of a leap year', '2024-01-31', '2024-02-28T12:00:00', '0个月+28天'],
    ['29 Feb to 28 Feb a year on', '2024-02-29', '2025-02-28T08:00:00', '1岁0个月+0天'],
    ['across a clock change', '2026-03-01', '2026-03-31T00:30:00', '0个月+30天'],
    ['exactly two years', '2024-03-05', '2026-03-05T09:00:00', '2岁0个月+0天'],
  ])('%s', (_name, birthday, photo, expected) => {
    expect(ageTextBetween(readBirthday(birthday)!, at(photo))).toBe(expected);
  });

  it('counts the days of a zone with a clock change by the calendar', () => {
    // 29 March 2026 is 23 hours long in Europe; the calendar still counts one day.
    vi.stubEnv('TZ', 'Europe/Berlin');
    // From midnight on the 28th to 00:10 on the 30th only 47 hours 10 minutes pass, which whole
    // 24-hour periods would count as one day; the calendar dates give two.
    expect(ageTextBetween(readBirthday('2026-03-28')!, at('2026-03-30T00:10:00'))).toBe('0个月+2天');
  });

  it('writes the day in local time', () => {
    expect(formatPhotoDate(at('2026-05-03T10:00:00'))).toBe('2026/05/03');
    expect(formatPhotoDate(null)).toBe('');
  });
});
