/*
 * Renders AccountHeader on its own, first without an overview and then with one decoded from
 * server-style keys, and checks what it shows through test ids.
 */
import { render, screen } from '@testing-library/react';
import { readPointsOverview } from '../models/pointsOverview';
import { AccountHeader } from './AccountHeader';

describe('account header', () => {
  it('before the overview: no picture, an empty name, no badge', () => {
    render(<AccountHeader overview={undefined} />);
    expect(screen.queryByTestId('account-header-picture')).toBeNull();
    expect(screen.getByTestId('account-header-name').textContent).toBe('');
    expect(screen.queryByTestId('account-header-badge')).toBeNull();
  });

  it('names the parent with the role picture and counts the interactions', () => {
    // Goes through the real reader, so the snake_case keys and the text count "12" are covered
    // too. The role waiPo must end up as the picture waipo.png, loaded from the site root.
    const overview = readPointsOverview({
      baseInfo: { parent_name: '豆豆外婆', role_type: 'waiPo' },
      hist_cnt: '12',
    });
    render(<AccountHeader overview={overview} />);
    expect(screen.getByTestId('account-header-picture').getAttribute('src')).toBe('/assets/images/waipo.png');
    expect(screen.getByTestId('account-header-name').textContent).toBe('豆豆外婆');
    expect(screen.getByTestId('account-header-badge').textContent).toBe('已经完成12次亲子互动');
  });
});
