/** The target routes, declared beside their pages. */
import { defineRoute, reads } from '../../core/routes/defineRoute';
import type { readFourDomainsArgs } from './targetRouteArgs';

/**
 * The reader is named only as a type argument, so declaring the route does not load the module
 * that holds it.
 */
export const fourDomainsRoute = defineRoute(
  '/targets/four_domains_diagnosis',
  reads<typeof readFourDomainsArgs>(),
  {
    title: '四大领域诊断',
    // Imported on call, which keeps the page's module unloaded until then.
    page: () => import('../overview/FourDomainsPage'),
    binding: {
      controller: 'FourDomainsPageState',
      load: () => import('../overview/fourDomainsBinding').then((m) => m.bindFourDomainsRoute),
    },
  },
);
