// The growth reports' first page and summary per signed-in parent: the record tab asks for them ahead
// of the report page, whose first load takes them, and a later opening shows them in its first frame
// while it asks again. Every request for the first page goes through here, so none runs twice.
import { createKey } from '../../platform/container';
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import { appStore, KeyedStore } from '../../domain/store/keyedStore';
import { ReportApi } from './reportApi';
import type { MonthlyGrowthStats, ReportSummary } from './reportModels';

/** Keyed by the parent's id as text: the reports cover all the family's children. */
export interface ReportStores {
  readonly previews: KeyedStore<string, MonthlyGrowthStats[]>;
  readonly summaries: KeyedStore<string, ReportSummary>;
}

const PreviewsKey = createKey<ReportStores['previews']>('ReportPreviewStore');
const SummariesKey = createKey<ReportStores['summaries']>('ReportSummaryStore');

function store<T>(fetch: () => Promise<T>): KeyedStore<string, T> {
  return new KeyedStore<string, T>({
    fetch,
    name: String,
    // A record or an assessment may bring a report: what was asked ahead no longer stands in.
    staleOn: [GrowthDataChangedEvent],
    // Shown while the page asks again, never instead.
    stands: () => false,
  });
}

/** Stores over `api`; the app's are `reportStores()`. */
export function makeReportStores(api: Pick<ReportApi, 'getAllPreview' | 'getSummary'>): ReportStores {
  return { previews: store(() => api.getAllPreview(0)), summaries: store(() => api.getSummary()) };
}

export function reportStores(): ReportStores {
  const api = new ReportApi();
  return {
    previews: appStore(PreviewsKey, () => store(() => api.getAllPreview(0))),
    summaries: appStore(SummariesKey, () => store(() => api.getSummary())),
  };
}
