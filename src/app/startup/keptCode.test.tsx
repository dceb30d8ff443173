/*
 * Checks the two steps that let a first screen render without suspending: a lazy component that
 * can be preloaded, and route pages whose code is kept for the first route of their path. The lazy
 * tests use the Suspense fallback as the sign that a render had to wait. The route tests vary the
 * order of three events (code arriving, route pushed, page asked for) and read the controller's
 * owner from the container to see which route was bound.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { container, createKey } from '../../platform/container';
import { StackNavigator } from '../../platform/navigator';
import { defineRoute, noArgs } from '../../core/routes/defineRoute';
import type { RouteEntry } from '../routes/routeTable';
import { keepRoutePage, keptRoutePage, loadedLazy, resetKeptPagesForTests } from './keptCode';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

const inBoundary = (node: ReactNode) => render(<Suspense fallback={<p>加载中</p>}>{node}</Suspense>);

describe('loadedLazy', () => {
  it('renders a preloaded module in the first commit, without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Page = loadedLazy(load);
    // The component picks its way in its state initializer, so the module has to be in before the
    // mount.
    await Page.preload();
    inBoundary(<Page name="小米" />);
    expect(screen.getByText('你好 小米')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like lazy while the module is on its way, then renders later mounts at once', async () => {
    // The resolver is taken out of the promise so the test decides when the module arrives; it is
    // assigned once the first render calls `load`.
    let resolve!: (m: { default: typeof Greeting }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((r) => (resolve = r)));
    const Page = loadedLazy(load);
    const first = inBoundary(<Page name="一" />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => resolve({ default: Greeting }));
    expect(screen.getByText('你好 一')).toBeInTheDocument();
    first.unmount();
    // A new mount runs the state initializer again and now finds the loaded module.
    inBoundary(<Page name="二" />);
    expect(screen.getByText('你好 二')).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Page = loadedLazy(load);
    // The failure clears the remembered promise, so the next preload calls `load` again instead of
    // repeating the rejection.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    inBoundary(<Page name="三" />);
    expect(screen.getByText('你好 三')).toBeInTheDocument();
  });
});

describe('kept route pages', () => {
  const KEY = createKey<{ owner: string }>('keptCodeTest.controller');
  // Stores the owner it was given as the controller's value, so a test can compare it with a
  // route's id.
  const register = vi.fn(({ owner, container: c }: { owner: string; container: typeof container }) => {
    c.put(KEY, { owner }, { owner });
  });
  const route = defineRoute('/kept_test', noArgs, {
    title: '测试',
    page: async () => ({ default: () => <p>首页</p> }),
    binding: { controller: 'Test', load: async () => register },
  }) as RouteEntry;
  const find = (path: string) => (path === route.path ? route : undefined);

  // Drops what a test left waiting for a push. `mockClear` resets the call count but keeps the
  // implementation.
  afterEach(() => {
    resetKeptPagesForTests();
    register.mockClear();
    container.delete(KEY);
  });

  it('binds the route pushed after the code arrived when it is pushed, before its render', async () => {
    const nav = new StackNavigator();
    // The stack is still empty here, so the kept code waits for a push.
    await keepRoutePage(route.path, find, nav);
    void nav.push(route.path);
    const pushed = nav.stack[0]!;
    expect(register).toHaveBeenCalledTimes(1);
    expect(container.find(KEY).owner).toBe(pushed.id);
    const Page = keptRoutePage(pushed);
    // Asking again returns the recorded choice and registers nothing more.
    expect(keptRoutePage(pushed)).toBe(Page);
    expect(register).toHaveBeenCalledTimes(1);
    // Only the first route of the path: the root pushed again later loads its own way.
    void nav.push(route.path);
    expect(keptRoutePage(nav.stack[1]!)).toBeUndefined();
    expect(register).toHaveBeenCalledTimes(1);
    const Shown = Page!;
    inBoundary(<Shown />);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('binds a route already on the stack, not yet rendered, as the code arrives', async () => {
    const nav = new StackNavigator();
    void nav.push('/other');
    void nav.push(route.path);
    const pushed = nav.stack[1]!;
    await keepRoutePage(route.path, find, nav);
    // The route was found on the stack by its path, although another route lies below it.
    expect(container.find(KEY).owner).toBe(pushed.id);
    expect(keptRoutePage(pushed)).toBeDefined();
    expect(keptRoutePage(nav.stack[0]!)).toBeUndefined();
  });

  it('leaves a route that rendered before the code was kept on its lazy way', async () => {
    const nav = new StackNavigator();
    void nav.push(route.path);
    const early = nav.stack[0]!;
    // Asking for the page, as a render does, settles the choice as undefined, so the code arriving
    // later must not bind a controller.
    expect(keptRoutePage(early)).toBeUndefined();
    await keepRoutePage(route.path, find, nav);
    expect(keptRoutePage(early)).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });
});
