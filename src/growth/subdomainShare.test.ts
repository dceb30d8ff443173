/*
 * Pins the share token to md5Hex of one exact joined string.
 */
import { md5Hex } from '../net/services/md5Hex';
import { subdomainShareToken } from './subdomainShare';

describe('sub-domain share token', () => {
  it('is md5Hex of tag, child id and level joined by "_"', () => {
    expect(subdomainShareToken('SE-EmF', 12, 3)).toBe(md5Hex('SE-EmF_12_3'));
    expect(subdomainShareToken('SE-EmF', '12', '3')).toBe(subdomainShareToken('SE-EmF', 12, 3));
    // Joined without "_", both would give the digits 123.
    expect(subdomainShareToken('SE-EmF', 12, 3)).not.toBe(subdomainShareToken('SE-EmF', 1, 23));
  });
});
