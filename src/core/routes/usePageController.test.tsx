/*
 * Renders a small page through the hook, inside a navigator and on its own, to check who
 * registers, owns and closes the controller. The page passes each render's result to a callback,
 * so a test sees the values in order: undefined first when nothing was registered, then the
 * controller. The cases share one container, which is reset after each.
 */
import { act, render } from '@testing-library/react';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { StackNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { usePageController } from './usePageController';

class PageState extends Controller {
  /**
   * Keeps the route name the factory saw, or 'none' when there was no route.
   */
  constructor(readonly made: string) {
    super();
  }
}

function Page({ seen }: { seen: (c: PageState | undefined) => void }) {
  const c = usePageController(PageState, (route) => new PageState(route?.name ?? 'none'));
  seen(c);
  return null;
}

afterEach(() => container.reset());

describe('usePageController', () => {
  it('registers in an effect, owned by the route: the route leaving closes it', () => {
    const nav = new StackNavigator();
    void nav.push('/root');
    const seen: (PageState | undefined)[] = [];
    let registeredAtFirstRender: boolean | undefined;
    render(
      <NavigatorView
        navigator={nav}
        renderPage={() => (
          <Page
            seen={(c) => {
              // False is not nullish, so the first render's answer stays even though later renders
              // find the controller registered.
              registeredAtFirstRender ??= container.isRegistered(PageState);
              seen.push(c);
            }}
          />
        )}
      />,
    );
    expect(registeredAtFirstRender).toBe(false);
    expect(seen[0]).toBeUndefined();
    const c = seen.at(-1)!;
    expect(c.made).toBe('/root');
    expect(container.find(PageState)).toBe(c);
    // Releases by the route's id, the owner the hook passed to put.
    act(() => container.releaseOwner(nav.current!.id));
    expect(c.isClosed).toBe(true);
    expect(container.isRegistered(PageState)).toBe(false);
  });

  it('takes one already registered at once and leaves it in place', () => {
    const existing = container.put(PageState, new PageState('binding'));
    const seen: (PageState | undefined)[] = [];
    const { unmount } = render(<Page seen={(c) => seen.push(c)} />);
    expect(seen[0]).toBe(existing);
    unmount();
    // The hook's effect returned before its own put, so it left no cleanup to run on unmount.
    expect(container.find(PageState)).toBe(existing);
    expect(existing.isClosed).toBe(false);
  });

  it('outside a navigator page it registers without an owner; unmounting deletes and closes it', () => {
    const seen: (PageState | undefined)[] = [];
    const { unmount } = render(<Page seen={(c) => seen.push(c)} />);
    const c = seen.at(-1)!;
    expect(c.made).toBe('none');
    // With no owner to release it, the effect's cleanup is what deletes the controller here.
    unmount();
    expect(c.isClosed).toBe(true);
    expect(container.isRegistered(PageState)).toBe(false);
  });
});
