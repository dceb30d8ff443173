/*
 * Renders both result bars together and checks that their labels differ while their inline look is
 * the same.
 */
import { render, screen } from '@testing-library/react';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';
import { CreateProfileBar } from './page/CreateProfileBar';
import { GoHomeBar } from './resultPage/GoHomeBar';

describe('the brand pill of the result bars', () => {
  it('"回首页" and "创建档案" draw the one pill', () => {
    render(
      <>
        <GoHomeBar testId="go-home" sideInset={24} bottomInset={10} />
        <CreateProfileBar />
      </>,
    );
    const home = screen.getByTestId('go-home');
    const create = screen.getByTestId('create-profile-button');
    expect(home).toHaveTextContent('回首页');
    expect(create).toHaveTextContent('创建档案');
    expect(home).toHaveStyle({ height: du(48), background: Colors.brand, color: Colors.white });
    // Compares the whole style strings, so the height and colours checked on the first bar hold
    // for the second too, and any extra inline declaration on either one fails.
    expect(home.getAttribute('style')).toBe(create.getAttribute('style'));
  });
});
