/*
 * Covers both ways a module reaches loadedLazy: preloaded before the first render, or requested by
 * that render. Each case counts calls of the loader, since preload and render must share one load.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { loadedLazy } from './loadedLazy';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

function renderInBoundary(node: React.ReactNode) {
  return render(<Suspense fallback={<p>加载中</p>}>{node}</Suspense>);
}

describe('loadedLazy', () => {
  it('renders a preloaded module in the first commit, without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Page = loadedLazy(load);
    await Page.preload();
    renderInBoundary(<Page name="小米" />);
    // Synchronously after render: nothing was suspended.
    expect(screen.getByText('你好 小米')).toBeTruthy();
    // Together with the synchronous text check above, this shows the component took the loaded
    // module directly rather than going through lazy, which would suspend once.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like lazy when the module is not in yet, then keeps it for later renders', async () => {
    // Hands the promise's resolver to the test, so the module stays pending until the fallback has
    // been seen.
    let resolve!: (m: { default: typeof Greeting }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((r) => (resolve = r)));
    const Page = loadedLazy(load);
    const first = renderInBoundary(<Page name="一" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    // The async act lets the load settle and React retry the suspended tree before the next check.
    await act(async () => resolve({ default: Greeting }));
    expect(screen.getByText('你好 一')).toBeTruthy();
    first.unmount();
    renderInBoundary(<Page name="二" />);
    expect(screen.getByText('你好 二')).toBeTruthy();
    // A preload after the render asks for nothing more.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
