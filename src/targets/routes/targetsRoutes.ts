/** The target routes, declared beside their pages. */
import { defineRoute } from '../../core/routes/defineRoute';
import { readFourDomainsArgs } from './targetRouteArgs';

export const fourDomainsRoute = defineRoute(
  '/targets/four_domains_diagnosis',
  (args) => readFourDomainsArgs(args),
  {
    title: '四大领域诊断',
  },
);
