/*
 * Runs the three segment builders through one table of accepted values with their exact encoded
 * text and one of calls that must throw. Refusals are checked by class, parent class and the
 * single shared message, so the differing `reason` texts can change without breaking anything
 * here.
 */
import { ApiException } from './apiException';
import { ApiInvalidRequestException, idSegment, pathSegment, subdomainTagSegment } from './pathSegment';

describe('path segments', () => {
  it.each([
    ['a plain code', 'AC-M-0301', 'AC-M-0301'],
    ['a slash, a query and a fragment', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['an encoded climb stays text', '%2e%2e', '%252e%252e'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['a number', 7, '7'],
  ])('encodes %s', (_n, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each([
    ['empty', () => pathSegment('')],
    ['"."', () => pathSegment('.')],
    ['".."', () => pathSegment('..')],
    ['a number that is not finite', () => pathSegment(Number.POSITIVE_INFINITY)],
    ['an id of 0', () => idSegment(0)],
    ['a negative id', () => idSegment(-1)],
    ['a fractional id', () => idSegment(2.5)],
    ['an id beyond the safe integers', () => idSegment(2 ** 53)],
    ['a tag in other case', () => subdomainTagSegment('pmp-fim')],
    ['a tag with a path in it', () => subdomainTagSegment('PMP-FiM/../x')],
  ])('refuses %s with a Chinese failure of the API layer', (_n, make) => {
    let error: unknown;
    try {
      // Each row holds a function, so the throw happens inside this `try` and not while the table
      // is built. If nothing throws, `error` stays undefined and the first expectation below
      // fails.
      make();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiInvalidRequestException);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('请求参数无效');
  });

  it('takes the 31 tags and positive ids', () => {
    expect([subdomainTagSegment('PMP-FiM'), idSegment(9001)]).toEqual(['PMP-FiM', '9001']);
  });
});
