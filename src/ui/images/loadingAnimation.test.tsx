/*
 * Checks that the loading view stays empty while its lazily imported code is pending, then hands
 * the fetched animation data to the player. The player and fetch are replaced, so nothing is
 * really drawn or requested.
 */
import { render, screen } from '@testing-library/react';
import { AppAnimations } from './assetRecords';
import { LoadingAnimation } from './loadingAnimation';

/**
 * vi.mock is moved above the imports, so the object its factory returns must come from vi.hoisted
 * to exist by then.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(() => ({
    destroy: vi.fn(),
    getDuration: () => 1,
    setSpeed: vi.fn(),
    addEventListener: vi.fn(),
  })),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

describe('LoadingAnimation', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"layers":[]}'))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("shows an empty box until the view's code is in, then plays the record's animation", async () => {
    render(
      <div data-testid="box">
        <LoadingAnimation record={AppAnimations.loading} />
      </div>,
    );
    // Holds for the first load only: the loaded code is kept at module level, so an earlier render
    // would fill the box.
    expect(screen.getByTestId('box')).toBeEmptyDOMElement();
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    const view = screen.getByTestId('box').querySelector(`[data-animation="${AppAnimations.loading.path}"]`);
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ container: view, loop: true, animationData: { layers: [] } }),
    );
    // Once in, the next view is the animation's at once.
    const again = render(<LoadingAnimation record={AppAnimations.loading} />);
    expect(again.container.querySelector('[data-animation]')).not.toBeNull();
  });
});
