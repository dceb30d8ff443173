import { fireEvent, render, screen } from '@testing-library/react';
import { clickOnEnterOrSpace, throttledClick } from './tapHandlers';

// A tile whose title is its keyboard button, with a chip of its own beside the title.
function Tile({ onTile, onChip }: { onTile: () => void; onChip: () => void }) {
  return (
    <div data-testid="tile" onClick={throttledClick(onTile)}>
      <div role="button" tabIndex={0} onKeyDown={clickOnEnterOrSpace}>
        标题
        <span data-testid="inner" tabIndex={-1} />
      </div>
      <button type="button" onClick={throttledClick(onChip)}>
        子领域
      </button>
    </div>
  );
}

describe('a tile reached through its title', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j on the title runs the tile %i time(s)', (key, times) => {
    const onTile = vi.fn();
    render(<Tile onTile={onTile} onChip={vi.fn()} />);
    fireEvent.keyDown(screen.getByRole('button', { name: '标题' }), { key });
    expect(onTile).toHaveBeenCalledTimes(times);
  });

  it('a key from inside the title is not the title’s own, and a tap on the chip runs the chip alone', () => {
    const onTile = vi.fn();
    const onChip = vi.fn();
    render(<Tile onTile={onTile} onChip={onChip} />);
    fireEvent.keyDown(screen.getByTestId('inner'), { key: 'Enter' });
    expect(onTile).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '子领域' }));
    expect(onChip).toHaveBeenCalledTimes(1);
    // The chip's tap holds the shared lock, so the tile's click that follows it up is dropped.
    expect(onTile).not.toHaveBeenCalled();
  });
});
