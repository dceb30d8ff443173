// The growth-report requests (main service) and the share-site pages that show one report.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { ApiBusinessException, ApiMessages } from '../../net/api/apiException';
import { shareSiteUrl } from '../../net/services/wxShareService';
import { productSiteOrigin } from '../../net/web/webOrigins';
import { shellRoutes } from '../../core/routes/shellRoutes';
import {
  readMonthlyGrowthStatsList,
  readReportSummary,
  ZERO_REPORT_SUMMARY,
  type MonthlyGrowthStats,
  type ReportSummary,
} from './reportModels';

/** A refusal without a text of its own reads as the report's failure. */
async function withFallbackText<T>(run: () => Promise<T>, fallback: string): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch below.
    return await run();
  } catch (e) {
    // Only the generic failure message is replaced, and code and data are carried over so callers
    // can still tell refusals apart.
    if (e instanceof ApiBusinessException && e.message === ApiMessages.failed)
      throw new ApiBusinessException(fallback, e.code, e.data);
    // Anything else, such as a refusal with its own text, goes on as the same error object.
    throw e;
  }
}

export class ReportApi {
  /**
   * The client is looked up at each request, not on construction, so a ReportApi can be created
   * before an ApiClient is registered.
   */
  constructor(private readonly client: () => ApiClient = () => container.find(ApiClient)) {}

  /**
   * The offset counts items, not pages: loadMore passes the length of its list, so with 2 items
   * held it asks from offset 2.
   */
  getAllPreview(offset: number): Promise<MonthlyGrowthStats[]> {
    return withFallbackText(async () => {
      const data = await this.client().request('/report/all_preview', {
        query: { offset },
        converter: readMonthlyGrowthStatsList,
      });
      // An answer without data becomes an empty list, which loadMore takes as the end, being
      // shorter than a full page.
      return data ?? [];
    }, '成长报告加载失败');
  }

  getSummary(): Promise<ReportSummary> {
    return withFallbackText(async () => {
      const data = await this.client().request('/report/summary', { converter: readReportSummary });
      return data ?? ZERO_REPORT_SUMMARY;
    }, '成长报告汇总加载失败');
  }
}

/** The share site of this build; a development build without one uses the stand-in's pages. */
function reportSiteOrigin(): string {
  const configured = shareSiteUrl();
  if (configured) return configured;
  return import.meta.env.APP_ENV === 'dev' ? productSiteOrigin() : '';
}

/**
 * URLSearchParams escapes the values, so an id with reserved characters stays one parameter. For
 * month 18 of child 7 the address ends in "/report/month?cid=7&month=18".
 */
function reportPageUrl(path: string, query: Record<string, string>): string {
  return `${reportSiteOrigin()}${path}?${new URLSearchParams(query).toString()}`;
}

export function weeklyReportUrl(childId: number, fyfw: string): string {
  return reportPageUrl('/report/week', { cid: String(childId), fyfw });
}

export function monthlyReportUrl(childId: number, monthAge: number): string {
  return reportPageUrl('/report/month', { cid: String(childId), month: String(monthAge) });
}

/**
 * Returns without waiting for the web page to open.
 */
export function openWeeklyReport(childId: number, fyfw: string): void {
  void shellRoutes().web.open({ url: weeklyReportUrl(childId, fyfw) });
}

export function openMonthlyReport(childId: number, monthAge: number): void {
  void shellRoutes().web.open({ url: monthlyReportUrl(childId, monthAge) });
}
