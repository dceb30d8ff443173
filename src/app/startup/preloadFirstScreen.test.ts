import { GuidePageType } from '../../core/enums/appEnums';
import { preloadFirstScreen } from './preloadFirstScreen';

describe('first screen preload', () => {
  it.each([
    ['a finished guide at the root', GuidePageType.ageMonths, '', true],
    ['a finished guide with an empty hash', GuidePageType.ageMonths, '#', true],
    ['a finished guide reopening another page', GuidePageType.ageMonths, '#/ac/detail?code=AC-1', false],
    ['a visitor in the guide', GuidePageType.acSelect, '', false],
    ['a first visit', undefined, '', false],
  ])('%s', (_name, stage, hash, expected) => {
    expect(preloadFirstScreen(stage, hash)).toBe(expected);
  });
});
