/*
 * Checks that a stored flag reads as a boolean just when its entry is tagged "b"; another type,
 * bare JSON, broken JSON or no entry gives undefined.
 */
import { readStoredBool } from './storedPref';

describe('readStoredBool', () => {
  it.each([
    ['{"t":"b","v":true}', true],
    ['{"t":"b","v":false}', false],
    ['{"t":"s","v":"true"}', undefined],
    ['true', undefined],
    ['{not json', undefined],
    [null, undefined],
  ])('reads %s as %s', (raw, expected) => {
    if (raw === null) localStorage.removeItem('lumicot.flag');
    else localStorage.setItem('lumicot.flag', raw);
    expect(readStoredBool('flag')).toBe(expected);
    localStorage.removeItem('lumicot.flag');
  });
});
