// "/targets/four_domains_diagnosis": the four domains, most urgent first, each a card that opens
// onto its sub-domains. It reads the overview of the targets tab's controller.
import { useRef } from 'react';
import { useScope } from '../../ui/lifecycle/useScope';
import type { Release } from '../../platform/disposer';
import { observer } from 'mobx-react-lite';
import { logAnalytics } from '../../core/analytics/analytics';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { UserProfileService } from '../../domain/family/userProfileService';
import { subdomainDetailsRoute } from '../../domain/routes/growthRoutes';
import { AppImage } from '../../ui/images/AppImage';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import { CompactDomainCard } from './OverviewCardViews';
import { FOUR_DOMAINS_PAGE } from './fourDomainsPageState';
import { FourDomainsPageKey } from './fourDomainsBinding';

/**
 * Held at module level so that every render hands TrackedPage the same object; a literal written
 * inside the component would be a new reference each time.
 */
const PROPERTIES = { variant: 'new' };

/**
 * The page state decides which card is open and the controller supplies the change data, while
 * this component keeps just the card elements and the pending scroll. The observer wrapper
 * matters: MobX observables read during render, such as the open index, bring a new render when
 * they change.
 */
const FourDomainsPage = observer(function FourDomainsPage() {
  // The route's id goes in with the key, so the state asked for is the one that belongs to this
  // route entry.
  const page = useService(FourDomainsPageKey, useRoute().id);
  // One slot per card index, filled by the ref callbacks below. React hands a ref callback null
  // when the element goes away, hence the null in the type and the optional call in the scroll.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const scope = useScope();
  // A ref and not state, because replacing the release of the last scheduled scroll must not cause
  // a render.
  const stopScroll = useRef<Release>(undefined);
  // May be absent. The cards then get empty maps, so no sub-domain counts as changed and no red
  // dot shows.
  const c = page.controller;
  // A missing service, user or child all end as null, and CompactDomainCard then draws its
  // sub-domain rows without a tap.
  const cid = useMaybeService(UserProfileService)?.user?.child?.id ?? null;
  const toggle = (i: number) => {
    // The page state has the last word: on a false result nothing is scheduled and the list stays
    // where it is.
    if (!page.toggle(i)) return;
    // Must run before the new timer is stored, or the old release would be lost. Opening card 0
    // and then card 2 within 100 ms thus leaves just the scroll to card 2.
    stopScroll.current?.();
    // The wait gives React time to render the newly opened body, so the scroll works on the
    // changed layout. The element is looked up when the timer fires, not at the tap, so a card
    // gone by then means no scroll.
    stopScroll.current = scope.timeout(
      () => cards.current[i]?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      220,
    );
  };
  // With no domains the placeholder stands alone: the milestone reminder sits inside the other
  // branch, so it is not shown then even if the gap count is above 0. Row keys join domain and
  // index, which keeps them distinct for repeated or null domains; a null domain at index 2 gives
  // "-2".
  return (
    <TrackedPage pageName={FOUR_DOMAINS_PAGE} properties={PROPERTIES}>
      <div
        data-testid="four-domains-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
      >
        <AppPageScaffold
          titleView={<span style={{ ...AppTextStyles.title18(TextColors.primary) }}>四大领域诊断</span>}
          useTitleView
          titleAlignStart
        />
        {page.domains.length === 0 ? (
          <div
            data-testid="four-domains-empty"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles.body14(TextColors.hint),
            }}
          >
            暂无四大领域数据
          </div>
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', padding: `${du(8)} 0 ${du(16)}` }}>
            {page.milestoneGapCount > 0 ? (
              <div
                data-testid="four-domains-reminder"
                style={{
                  display: 'flex',
                  gap: du(8),
                  alignItems: 'center',
                  background: Colors.dangerTint,
                  borderRadius: du(12),
                  padding: du(16),
                  margin: `${du(8)} ${du(16)}`,
                }}
              >
                <AppImage path="assets/images/warning.png" width={20} height={20} />
                <span style={{ flex: 1, ...AppTextStyles.body14(TextColors.secondary) }}>
                  里程碑尚有 {page.milestoneGapCount} 项未达标，建议全面发展前优先达成里程碑
                </span>
              </div>
            ) : null}
            <div
              style={{
                margin: `0 ${du(16)}`,
                borderRadius: du(12),
                overflow: 'hidden',
                background: Colors.white,
              }}
            >
              {page.domains.map((row, i) => (
                <div key={`${row.domain ?? ''}-${i}`} ref={(el) => void (cards.current[i] = el)}>
                  {i > 0 ? (
                    <div style={{ height: 0.5, margin: `0 ${du(16)}`, background: Colors.divider }} />
                  ) : null}
                  <CompactDomainCard
                    row={row}
                    expanded={page.openDomainIndex === i}
                    onToggle={() => toggle(i)}
                    changed={c?.changedSubdomains ?? new Map()}
                    previous={c?.previousStatus ?? new Map()}
                    cid={cid}
                    unmetMilestones={page.gapOf(row)}
                    onOpenSubdomain={(s) => {
                      // CompactDomainCard calls this just for rows with a child id and a non-empty
                      // tag. The event is sent before the navigation starts, the route's promise
                      // is not awaited, and a null current level is passed as 0.
                      logAnalytics(TARGET_PAGE_CATEGORY, {
                        event_name: 'subdomain_growth_path',
                        subdomain: s.tag,
                        variant: 'new',
                      });
                      // The sub-domain's page with its development path.
                      void subdomainDetailsRoute.open({ cid, tag: s.tag, level: s.currentLv ?? 0 });
                    }}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </TrackedPage>
  );
});

export default FourDomainsPage;
