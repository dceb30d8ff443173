/*
 * Pins how the JSON readers treat untidy input. The lenient ones turn odd values into a list, a
 * boolean or null, while the strict ones throw `DecodeError`. Date-times are checked by reading a
 * text and writing it back.
 */
import {
  DecodeError,
  dateTime,
  int,
  readFields,
  fieldsOf,
  readLenientBool,
  readLenientTextList,
  readTextList,
  textList,
} from './codec';
import { IsoDateTime } from './isoDateTime';

// A semicolon takes precedence as the separator: 'a;b,c' keeps "b,c" whole, and the comma splits
// only when no semicolon is present.
describe('lenient readers', () => {
  test.each<[unknown, string[]]>([
    ['M; C ;;S', ['M', 'C', 'S']],
    ['M,C', ['M', 'C']],
    ['a;b,c', ['a', 'b,c']],
    ['   ', []],
    [
      ['M', '', 3],
      ['M', '3'],
    ],
    [
      [1, '', ' x'],
      ['1', ' x'],
    ],
    [5, []],
    [null, []],
    [{ a: 1 }, []],
  ])('readLenientTextList(%j) → %j', (value, expected) => {
    expect(readLenientTextList(value)).toEqual(expected);
    // Both list readers must agree on each row.
    expect(readTextList(value)).toEqual(expected);
  });

  test.each<[unknown, boolean | null]>([
    [' TRUE ', true],
    ['1', true],
    ['0', false],
    ['false', false],
    ['yes', null],
    [2, true],
    [0.0, false],
    [[], null],
    [null, null],
    [true, true],
  ])('readLenientBool(%j) → %j', (value, expected) => {
    // `toBe` keeps false and null apart: '0' is a definite false, 'yes' is unreadable.
    expect(readLenientBool(value)).toBe(expected);
  });
});

describe('strict readers', () => {
  test('an integer field takes what JSON.parse yields for 7.0, and rejects 7.5 and "7"', () => {
    // JavaScript has one number type, so 7.0 arrives as 7 and can't be told from an integer.
    expect(int.read(JSON.parse('7.0'))).toBe(7);
    expect(() => int.read(7.5)).toThrow(DecodeError);
    expect(() => int.read('7')).toThrow(DecodeError);
  });

  test('text lists reject a non-text element and report where', () => {
    const f = fieldsOf<{ tags: string[] }>();
    // The path counts from zero, so `tags[1]` is the number 1 after 'a'.
    expect(() => readFields({ tags: [] as string[] }, { tags: ['a', 1] }, [f('tags', textList)])).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'tags[1]' }),
    );
  });
});

describe('ISO 8601 date-times', () => {
  // Input with an offset comes back in UTC: 18:20:30 at +08:00 is 10:20:30Z. Without an offset no
  // "Z" is added, and a seventh fraction digit is dropped.
  test.each([
    ['2025-03-01T10:20:30Z', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T18:20:30+08:00', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T05:20:30-0500', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T10:20:30', '2025-03-01T10:20:30.000'],
    ['2025-03-01 10:20', '2025-03-01T10:20:00.000'],
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['2025-03-01T10:20:30.1234567Z', '2025-03-01T10:20:30.123456Z'],
    ['2025-03-01T00:30:00+01:00', '2025-02-28T23:30:00.000Z'],
  ])('%s writes back as %s', (input, output) => {
    expect(dateTime.write(dateTime.read(input))).toBe(output);
  });

  // Includes well-formed but impossible values such as February 30, which must fail rather than
  // roll over into March.
  test.each(['2019-3-7', '2025-02-30', '2025-13-01', 'yesterday', '2025-03-01T25:00:00', ''])(
    '%j fails',
    (input) => {
      expect(() => dateTime.read(input)).toThrow(DecodeError);
    },
  );

  test('a number fails; UTC is remembered', () => {
    expect(() => dateTime.read(1736035200000)).toThrow(DecodeError);
    expect(IsoDateTime.parse('2025-03-01T10:20:30Z')!.isUtc).toBe(true);
    expect(IsoDateTime.parse('2025-03-01T10:20:30')!.isUtc).toBe(false);
    // `Date.UTC` counts months from zero, so 2 is March.
    expect(IsoDateTime.parse('2025-03-01T10:20:30Z')!.epochMs).toBe(Date.UTC(2025, 2, 1, 10, 20, 30));
  });
});
