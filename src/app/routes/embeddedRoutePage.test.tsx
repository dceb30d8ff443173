/*
 * Checks that a route declaring its own page can be drawn inside a Suspense boundary while the
 * route table stays unloaded.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';

describe('a route page embedded in another page', () => {
  it('shows a route with a page of its own without loading the route table', async () => {
    // As a fresh start has the modules: the table not loaded yet.
    vi.resetModules();
    // Imported after the reset, so the page helper and this test share one fresh routeLookup
    // instance; a static import would hold an older one, whose table state says nothing here.
    const { embeddedRoutePage } = await import('./embeddedRoutePage');
    const lookup = await import('./routeLookup');
    const { defineRoute, noArgs } = await import('../../core/routes/defineRoute');
    const route = defineRoute('/root/guide_b/domain_select', noArgs, {
      title: '选择发展领域',
      page: async () => ({ default: () => <p>领域</p> }),
    });
    const Page = embeddedRoutePage(route);
    render(
      <Suspense fallback={null}>
        <Page routeName={route.path} />
      </Suspense>,
    );
    expect(await screen.findByText('领域')).toBeInTheDocument();
    expect(lookup.loadedRouteTable()).toBeUndefined();
  });
});
