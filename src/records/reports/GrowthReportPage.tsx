/*
 * Draws the growth report page from the state of a GrowthReportController and sends the user's
 * gestures back to it. The page gives the controller's load status to PageStateView, with the list
 * as its content; the list shows the summary, then one block per child and month, or a hint when
 * there are no reports. Scrolling near the end asks for the next page, the refresh gesture reloads
 * the first one, and tapping an entry opens that report as a web page. Nothing here changes report
 * data: the components under the list take plain values as props, and only the two observers read
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import { du, duPx } from '../../platform/designUnits';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { GrowthReportControllerKey, type GrowthReportController } from './growthReportController';
import { openMonthlyReport, openWeeklyReport } from './reportApi';
import {
  formatReportAge,
  type GrowthPeriodStats,
  type MonthlyGrowthStats,
  type ReportSummary,
} from './reportModels';
import { ReportDomainChart } from './ReportDomainChart';
import { ReportStatIcon, type ReportStatKind } from './reportIcons';

/** Closer to the end than this, the next page is asked for. */
const LOAD_MORE_DISTANCE = 240;

const GrowthReportPage = observer(function GrowthReportPage() {
  // The controller is registered under this key by bindGrowthReportRoute, so that binding has to
  // be in place before the page renders.
  const c = useService(GrowthReportControllerKey);
  // Each step may be absent: no profile service, no user, no child. The title tests with ||, so an
  // empty nickname falls back to the generic word just as a missing one does.
  const nickname = useMaybeService(UserProfileService)?.user?.child?.nickName;
  return (
    <div
      data-testid="growth-report-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <AppPageScaffold title={`${nickname || '孩子'}的成长报告`} showBack />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageStateView controller={c.status} errorBack={false}>
          <ReportList c={c} />
        </PageStateView>
      </div>
    </div>
  );
});

/**
 * An observer of its own, because items, summary and loadingMore are read here; a page appended by
 * loadMore replaces items and redraws this list. The index in each card's key keeps keys distinct
 * even if two pages bring the same child and month.
 */
const ReportList = observer(function ReportList({ c }: { c: GrowthReportController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Ties the scroll listener to the element that RefreshList hands over through elementRef, and
  // listens anew when the controller changes.
  useScopedEffect(
    (scope) => {
      const el = scroller.current;
      if (!el) return;
      const onScroll = () => {
        // Computes the distance still hidden below the view. With scrollHeight 2000, scrollTop
        // 1200 and clientHeight 600, 200 pixels remain, which asks for a page if the threshold
        // converts to 240. Many scroll events can pass this test in a row; loadMore itself returns
        // at once while a page is loading, after the last page, or once closed. It also catches a
        // failed request, so its promise can be dropped here.
        if (el.scrollHeight - el.scrollTop - el.clientHeight < duPx(LOAD_MORE_DISTANCE)) void c.loadMore();
      };
      // Passive is possible because the handler only measures and never cancels the scroll.
      scope.listen(el, 'scroll', onScroll, { passive: true });
    },
    [c],
  );
  const s = c.summary;
  // With all three counts at zero, as in ZERO_REPORT_SUMMARY, the card is left out, so no empty
  // bordered box appears.
  const showSummary = s.newCount > 0 || s.viewCount > 0 || s.histCount > 0;
  return (
    <RefreshList
      controller={c.refresher}
      onRefresh={() => c.refresh()}
      testId="growth-report-list"
      style={{ flex: '1 1 auto', minHeight: 0 }}
      elementRef={(el) => (scroller.current = el)}
    >
      <div style={{ padding: `${du(16)} ${du(16)} ${du(32)}` }}>
        {showSummary ? <ReportSummaryCard summary={s} /> : null}
        {c.items.length === 0 ? (
          <ReportEmptyView firstReport={s.firstReport} />
        ) : (
          c.items.map((item, i) => (
            <ChildReportCard key={`${item.childId}-${item.monthAge}-${i}`} item={item} />
          ))
        )}
        {c.loadingMore ? (
          <div
            data-testid="report-loading-more"
            style={{ padding: du(16), textAlign: 'center', ...AppTextStyles.body14(TextColors.hint) }}
          >
            加载中…
          </div>
        ) : null}
      </div>
    </RefreshList>
  );
});

function Figure({ children }: { children: ReactNode }) {
  return <span style={{ color: Colors.brandStrong, fontWeight: 600, margin: `0 ${du(2)}` }}>{children}</span>;
}

/**
 * The dot must not shrink, or a long sentence would squeeze it out of round; its top margin sets
 * it beside the first line when the text wraps.
 */
function SummaryLine({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: du(8), ...AppTextStyles.body14(TextColors.primary) }}>
      <span
        style={{
          width: du(4),
          height: du(4),
          borderRadius: '50%',
          background: TextColors.primary,
          marginTop: du(8),
          flexShrink: 0,
        }}
      />
      <span>{children}</span>
    </div>
  );
}

/**
 * The two sentences appear independently. The second shows all its figures as soon as one is
 * positive, so a viewCount of 3 with the others at 0 reads 3, 0 and 0.
 */
function ReportSummaryCard({ summary: s }: { summary: ReportSummary }) {
  return (
    <div
      data-testid="report-summary"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: du(4),
        padding: du(16),
        marginBottom: du(24),
        borderRadius: du(12),
        border: `1px solid ${Colors.warmBorder}`,
        background: Colors.brandTint,
      }}
    >
      {s.newCount > 0 ? (
        <SummaryLine>
          累计观察到<Figure>{s.newCount}</Figure>项技能的成长
        </SummaryLine>
      ) : null}
      {s.viewCount > 0 || s.histCount > 0 || s.totalCost > 0 ? (
        <SummaryLine>
          已浏览过<Figure>{s.viewCount}</Figure>个亲子活动、陪孩子玩了<Figure>{s.histCount}</Figure>个，创造了
          <Figure>{s.totalCost}</Figure>小时的欢乐亲子时光。
        </SummaryLine>
      ) : null}
    </div>
  );
}

/**
 * The text in firstReport is placed as it came in front of the unlock phrase. A summary without
 * that text is read as an empty string, which selects the general hint instead.
 */
function ReportEmptyView({ firstReport }: { firstReport: string }) {
  return (
    <div
      data-testid="report-empty"
      style={{
        height: du(360),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...AppTextStyles.body14(TextColors.hint),
      }}
    >
      {firstReport ? `${firstReport}将解锁每周成长报告` : '完成一次记录后，将解锁每周成长报告'}
    </div>
  );
}

/**
 * One child at one month of age: a monthAge of 18 gives a title ending in "1岁6月龄". The month's
 * entry comes first and is skipped when monthly is null; the weeks follow in the order received.
 */
function ChildReportCard({ item }: { item: MonthlyGrowthStats }) {
  return (
    <div data-testid="child-report-card" style={{ marginBottom: du(24) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8), marginBottom: du(12) }}>
        <span style={{ width: du(4), height: du(16), borderRadius: du(2), background: Colors.brandStrong }} />
        <span data-testid="child-report-title" style={AppTextStyles.emphasis16(TextColors.primary)}>
          {`${item.nickName || '孩子'}的${formatReportAge(item.monthAge)}`}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
        {item.monthly ? (
          <ReportEntryCard
            period={item.monthly}
            monthly
            onTap={() => openMonthlyReport(item.childId, item.monthAge)}
          />
        ) : null}
        {item.weekly.map((week, i) => (
          <ReportEntryCard
            key={`${week.fyfw ?? ''}-${i}`}
            period={week}
            monthly={false}
            onTap={() => {
              // A week without an id is still listed with its figures, but tapping it does
              // nothing, since the weekly address cannot be built without one.
              if (week.fyfw) openWeeklyReport(item.childId, week.fyfw);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The array order is the order of the columns on every entry card. Each kind selects the icon and
 * also serves as React key and test id, so it must stay unique.
 */
const STATS: readonly { label: string; kind: ReportStatKind; value: (p: GrowthPeriodStats) => number }[] = [
  { label: '浏览', kind: 'view', value: (p) => p.stats.viewCount },
  { label: '活动', kind: 'activity', value: (p) => p.stats.histCount },
  { label: '技能', kind: 'skill', value: (p) => p.stats.newCount },
  { label: '照片', kind: 'photo', value: (p) => p.stats.picCount },
];

function ReportEntryCard({
  period,
  monthly,
  onTap,
}: {
  /**
   * A month and a week share this shape, so one card serves both; weekDesc and fyfw are null for a
   * month, which leaves the data-fyfw attribute off.
   */
  period: GrowthPeriodStats;
  /**
   * Chooses the look: a month gets the badge, the tinted background and captions under the icons,
   * while a week shows its weekDesc on white without captions.
   */
  monthly: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={monthly ? 'report-entry-month' : 'report-entry-week'}
      data-fyfw={period.fyfw ?? undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: du(8),
        width: '100%',
        padding: du(12),
        borderRadius: du(12),
        border: `1px solid ${Colors.warmBorderStrong}`,
        background: monthly ? Colors.brandTint : Colors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {monthly ? (
          <span
            style={{
              padding: `${du(2)} ${du(8)}`,
              borderRadius: du(4),
              background: Colors.brandStrong,
              ...AppTextStyles.caption12(Colors.white),
            }}
          >
            月度报告
          </span>
        ) : (
          <span style={AppTextStyles.body14(TextColors.primary, 600)}>{period.weekDesc ?? ''}</span>
        )}
        <span style={{ marginLeft: 'auto' }}>
          <Glyph codePoint={GlyphCodes.chevronRight} size={16} color={TextColors.hint} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: du(8) }}>
        <ReportDomainChart counts={period.domains.countByDomain} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-around' }}>
          {STATS.map((s) => (
            <div
              key={s.kind}
              data-testid={`report-stat-${s.kind}`}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(4) }}
            >
              <span
                style={{
                  width: du(28),
                  height: du(28),
                  borderRadius: '50%',
                  background: Colors.brandStrong,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ReportStatIcon kind={s.kind} />
              </span>
              {monthly ? <span style={AppTextStyles.caption12(TextColors.secondary)}>{s.label}</span> : null}
              <span style={AppTextStyles.body14(TextColors.primary, 600)}>{s.value(period)}</span>
            </div>
          ))}
        </div>
      </div>
    </button>
  );
}

export default GrowthReportPage;
