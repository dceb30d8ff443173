import { act, render } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { container } from '../../platform/container';
import { ToastHost } from '../../ui/toast/ToastHost';
import { renderRootPage } from '../root/rootPages';
import { loadToastView } from '../../test/toastView';

describe('probe', () => {
  it.each(['/grow/accelerate_subdomain', '/activity/carousel_detail', '/grow/read_only_skill_list_v2'])(
    '%s',
    async (route) => {
      await loadToastView();
      const errors: string[] = [];
      const spy = vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a.map(String).join(' ')));
      const warn = vi.spyOn(console, 'warn').mockImplementation((...a) => errors.push(a.map(String).join(' ')));
      navigator().addObserver({ didPop: (r) => container.releaseOwner(r.id) });
      void navigator().push('/root/none');
      render(
        <>
          <NavigatorView navigator={navigator()} renderPage={renderRootPage} />
          <ToastHost />
        </>,
      );
      await act(async () => void navigator().push(route));
      await act(() => new Promise((r) => setTimeout(r, 1500)));
      spy.mockRestore();
      warn.mockRestore();
      console.log(route, errors.map((e) => e.slice(0, 300)));
    },
  );
});
