/*
 * Checks the value readers case by case: lenient ones that give null or drop what they can't use,
 * strict ones that throw DecodeError, and date-times parsed and written back. Readers are called
 * directly or wrapped in field, list and records, because those wrappers add the path segments
 * that the error assertions compare. The tests share no state, so their order doesn't matter.
 */
import {
  DecodeError,
  dateTime,
  dateTimeJson,
  expectObject,
  field,
  int,
  lenient,
  lenientList,
  list,
  looseFlag,
  looseTextList,
  optional,
  records,
  text,
  textList,
  wholeNumber,
} from './read';
import { IsoDateTime } from './isoDateTime';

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
  ])('looseTextList(%j) → %j', (value, expected) => {
    // A semicolon anywhere decides the separator, so "a;b,c" splits into "a" and "b,c". Array
    // elements are not trimmed, which is why " x" keeps its space.
    expect(looseTextList(value)).toEqual(expected);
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
  ])('looseFlag(%j) → %j', (value, expected) => {
    expect(looseFlag(value)).toBe(expected);
  });

  test('lenient: a wrong kind reads as absent; lenientList keeps the elements that read', () => {
    expect([lenient(int)('7'), lenient(int)(7), lenient(text)(null)]).toEqual([null, 7, null]);
    expect(lenientList(text)(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    expect(lenientList(text)('a')).toBeNull();
    const item = (o: unknown) => field(expectObject(o), 'id', int);
    // The element "x" fails in expectObject and { id: "y" } fails in int; both throw DecodeError,
    // so just those two drop out.
    expect(lenientList(item)([{ id: 1 }, 'x', { id: 'y' }, { id: 2 }])).toEqual([1, 2]);
  });
});

describe('strict readers', () => {
  test('an integer field takes what JSON.parse yields for 7.0, and rejects 7.5 and "7"', () => {
    expect(int(JSON.parse('7.0'))).toBe(7);
    expect(() => int(7.5)).toThrow(DecodeError);
    expect(() => int('7')).toThrow(DecodeError);
    expect(wholeNumber(7.5)).toBe(7);
    expect(() => wholeNumber('7')).toThrow(DecodeError);
  });

  test('text lists reject a non-text element and report where', () => {
    expect(() => field({ tags: ['a', 1] }, 'tags', textList)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'tags[1]' }),
    );
  });

  test('paths run through nested records and lists; absent lists are [] unless optional', () => {
    const read = records((o) => field(o, 'ids', list(int)));
    // The path grows from the inside out as the error passes each atPath: int throws with an empty
    // path, which becomes [1], ids[1], [1].ids[1] and finally rows[1].ids[1].
    expect(() => field({ rows: [{ ids: [1] }, { ids: [2, 'x'] }] }, 'rows', read)).toThrow(
      expect.objectContaining({ path: 'rows[1].ids[1]', expected: 'integer', actual: 'string' }),
    );
    expect([read(null), optional(read)(undefined)]).toEqual([[], null]);
    expect(() => read([null])).toThrow(expect.objectContaining({ path: '[0]', expected: 'object' }));
  });
});

describe('ISO 8601 date-times', () => {
  // For +01:00, 60 minutes are taken from 00:30, and the negative minutes roll the date back to 28
  // February. Fraction digits past the sixth are cut, not rounded.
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
    expect(dateTimeJson(dateTime(input))).toBe(output);
  });

  // 2025-02-30 matches the pattern and is refused by the days-in-month check; 2019-3-7 already
  // fails the pattern, which needs two-digit months and days.
  test.each(['2019-3-7', '2025-02-30', '2025-13-01', 'yesterday', '2025-03-01T25:00:00', ''])(
    '%j fails',
    (input) => {
      expect(() => dateTime(input)).toThrow(DecodeError);
    },
  );

  test('a number fails; UTC is remembered', () => {
    expect(() => dateTime(1736035200000)).toThrow(DecodeError);
    expect(IsoDateTime.parse('2025-03-01T10:20:30Z')!.isUtc).toBe(true);
    expect(IsoDateTime.parse('2025-03-01T10:20:30')!.isUtc).toBe(false);
    expect(IsoDateTime.parse('2025-03-01T10:20:30Z')!.epochMs).toBe(Date.UTC(2025, 2, 1, 10, 20, 30));
  });
});
