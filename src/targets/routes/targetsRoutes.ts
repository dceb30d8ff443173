/** The target routes; their argument readers live with the growth ones. */
import { defineRoute } from '../../core/routes/defineRoute';
import { readFourDomainsArgs } from '../../growth';

export const fourDomainsRoute = defineRoute('/targets/four_domains_diagnosis', (args) => readFourDomainsArgs(args), {
  title: '四大领域诊断',
});
