/*
 * Pins the behaviour other code relies on in the enumerations: order, log form, wire texts and
 * strict parsing.
 */
import { enumIndex, enumText, enumValues, parseEnum } from './defineEnum';
import { ApiEnvironment, AUTH_REASON_WIRE, AuthReason, authReasonFromWire } from './netEnums';
import { RootPageKey } from './appEnums';
import { ScopesType } from './featureEnums';

describe('enumerations', () => {
  it('keep declaration order, the "Name.member" log form and their wire texts', () => {
    expect(enumValues(ScopesType)).toEqual(['M', 'L', 'S', 'C', 'other']);
    // `message` counts in the order although it has no tab of its own.
    expect(enumIndex(RootPageKey, 'message')).toBe(4);
    // The helpers `fromBuildValue` and `current` sit on the same object but must stay out of the
    // values.
    expect(enumValues(ApiEnvironment)).toEqual(['dev', 'test', 'prod']);
    expect(enumText(ApiEnvironment, ApiEnvironment.prod)).toBe('ApiEnvironment.prod');
    expect(enumText(AuthReason, AuthReason.accountDisabled)).toBe('AuthReason.accountDisabled');
    // Going through `enumValues` checks the wire table and the declaration order of `AuthReason`
    // together.
    expect(enumValues(AuthReason).map((m) => AUTH_REASON_WIRE[m])).toEqual([
      'access_token_missing',
      'access_token_expired',
      'access_token_invalid',
      'refresh_token_missing',
      'refresh_token_expired',
      'refresh_token_invalid',
      'account_disabled',
    ]);
  });

  // The second row is a member name, which is not a wire text and so must not match.
  it.each([
    ['refresh_token_expired', 'refreshTokenExpired'],
    ['refreshTokenExpired', undefined],
    [null, undefined],
  ])('reads the wire text %j as %j', (wire, member) => {
    expect(authReasonFromWire(wire)).toBe(member);
  });

  it('parses only members', () => {
    expect(parseEnum(ScopesType, 'C')).toBe('C');
    expect(parseEnum(ScopesType, 'c')).toBeUndefined();
    expect(parseEnum(ScopesType, 3)).toBeUndefined();
  });
});
