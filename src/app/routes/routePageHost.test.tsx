import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, createKey } from '../../platform/container';
import { StackNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { setUiNavigation } from '../../ui/navigationPort';
import { defineRoute, noArgs } from '../../core/routes/defineRoute';
import type { PageModule } from '../../core/routes/routeBinding';
import type { RouteEntry } from './routeTable';
import { releaseRouteRegistrations } from './routeBindings';
import { resetRouteCodeForTests, routeCode } from './routeCode';

const lookup = vi.hoisted(() => ({ entries: new Map<string, unknown>() }));
vi.mock('./routeLookup', async (original) => {
  const real = await original<typeof import('./routeLookup')>();
  const find = (path: string) => lookup.entries.get(path) as RouteEntry | undefined;
  return {
    ...real,
    findAppRouteNow: find,
    findAppRouteLater: (path: string) => Promise.resolve(find(path)),
  };
});

const { RoutePageHost } = await import('./RoutePageHost');

const DetailKey = createKey<{ owner: string }>('TestDetailController');

/** A route whose page reads the controller its binding registered (it throws when there is none). */
function detailRoute(page: () => Promise<PageModule>) {
  const route = defineRoute('/test/detail', noArgs, {
    title: '活动详情',
    page,
    binding: {
      controller: 'TestDetailController',
      load: async () => (ctx) => ctx.container.put(DetailKey, { owner: ctx.owner }, { owner: ctx.owner }),
    },
  });
  lookup.entries.set(route.path, route);
  return route;
}

function DetailPage() {
  const c = container.find(DetailKey);
  return <p>详情 {c.owner}</p>;
}

function mount() {
  const nav = new StackNavigator();
  releaseRouteRegistrations(nav);
  setUiNavigation({ maybePop: (result) => nav.back(result), canPop: () => nav.canPop });
  void nav.push('/test/home');
  lookup.entries.set('/test/home', {
    path: '/test/home',
    title: '首页',
    page: async () => ({ default: () => <p>首页</p> }),
  });
  render(
    <NavigatorView
      navigator={nav}
      renderPage={(route) => <RoutePageHost route={route} nav={nav} />}
      fallback={<p data-testid="route-code-loading">加载中</p>}
    />,
  );
  return nav;
}

afterEach(() => {
  setUiNavigation(undefined);
  lookup.entries.clear();
  resetRouteCodeForTests();
});

describe('a pushed route page', () => {
  it('renders with its controller in the push’s first commit once its path’s code is in', async () => {
    detailRoute(async () => ({ default: DetailPage }));
    const nav = mount();
    await act(async () => void nav.push('/test/detail'));
    const first = nav.current!;
    expect(await screen.findByText(`详情 ${first.id}`)).toBeInTheDocument();
    act(() => nav.back());
    expect(container.isRegistered(DetailKey)).toBe(false);

    // Code in: bound at its push, rendered in that commit, no loading view on the way.
    act(() => void nav.push('/test/detail'));
    expect(screen.getByText(`详情 ${nav.current!.id}`)).toBeInTheDocument();
    expect(screen.queryByTestId('route-code-loading')).toBeNull();
  });

  it('shows back and "重新加载" when its code fails, and loads it again on the tap', async () => {
    let fail = true;
    const page = vi.fn(() =>
      fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: DetailPage }),
    );
    detailRoute(page);
    const nav = mount();
    await act(async () => void nav.push('/test/detail'));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    expect(screen.getByText('请检查网络后重新加载')).toBeInTheDocument();
    expect(screen.getByTestId('back-icon-button')).toBeInTheDocument();

    // Still offline: the tap tries again and fails again, once.
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    expect(page).toHaveBeenCalledTimes(2);

    fail = false;
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    expect(await screen.findByText(`详情 ${nav.current!.id}`)).toBeInTheDocument();
    expect(page).toHaveBeenCalledTimes(3);
    expect(routeCode('/test/detail').status).toBe('fulfilled');
  });

  it('does not blame the network for a page that threw while it drew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    detailRoute(async () => ({
      default: () => {
        throw new Error('render failed');
      },
    }));
    const nav = mount();
    await act(async () => void nav.push('/test/detail'));
    expect(await screen.findByText('请稍后重试')).toBeInTheDocument();
  });

  it('goes back from the failed page', async () => {
    detailRoute(() => Promise.reject(new Error('chunk failed')));
    const nav = mount();
    await act(async () => void nav.push('/test/detail'));
    await screen.findByText('页面加载失败');
    await act(async () => fireEvent.click(screen.getByTestId('back-icon-button')));
    expect(nav.stack.map((r) => r.name)).toEqual(['/test/home']);
  });
});
