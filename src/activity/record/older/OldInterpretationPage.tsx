// "/activity/old_interpretation": "恭喜！", the four-domain map lit by the record's ticked observations,
// and the list of those observations.
import { observer } from 'mobx-react-lite';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { navigator } from '../../../platform/navigator';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { useRoute } from '../../../platform/routeContext';
import { AppImage } from '../../../ui/images/AppImage';
import { PageStateView } from '../../../ui/pageStatus/PageStateView';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { openActivityDetail } from '../../home/flows/openActivityDetail';
import {
  buildInterpretationLayouts,
  INTERPRETATION_CHECKED_PICTURES,
  INTERPRETATION_UNCHECKED_PICTURES,
  placeDomainPictures,
} from '../../routes/interpretationLayouts';
import { GoHomeBar } from '../resultPage/GoHomeBar';
import { showObservationItemExplainer } from '../resultPage/showObservationItemExplainer';
import {
  observedDomainList,
  OldInterpretationControllerKey,
  type OldInterpretationController,
} from './oldInterpretationController';

/**
 * Passed as the page name to the subdomain pictures and to the call that opens the activity
 * detail.
 */
const PAGE_NAME = 'interpretation_v1';
/**
 * Built once when the module loads. Its order matters: layout, observation group and both picture
 * lists are matched by the same index.
 */
const LAYOUTS = buildInterpretationLayouts();
/**
 * The map's size in design units; each of the four quadrants is half of each side, 99.5 by 87.
 */
const MAP_W = 199;
const MAP_H = 174;
const QUADRANT_W = MAP_W / 2;
const QUADRANT_H = MAP_H / 2;
// The quadrant picture keeps 354 : 264 and is as large as the quadrant allows.
const PICTURE_SCALE = Math.min(QUADRANT_W / 354, QUADRANT_H / 264);
/**
 * The width is the tighter limit: 99.5 / 354 is about 0.281 and 87 / 264 about 0.330, so the
 * picture becomes 99.5 wide and about 74.2 high.
 */
const PICTURE_W = 354 * PICTURE_SCALE;
const PICTURE_H = 264 * PICTURE_SCALE;

/**
 * Draws a two-by-two grid, one quadrant per domain. Each has the unlit picture as its base, the
 * lit one laid over it when something was observed, and the subdomain pictures on top. As a MobX
 * observer it redraws when the controller's observable groups change.
 */
const DomainMap = observer(function DomainMap({ c }: { c: OldInterpretationController }) {
  const groups = c.groups;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: du(188) }}>
      <div
        data-testid="interpretation-map"
        style={{
          width: du(MAP_W),
          height: du(MAP_H),
          background: Colors.white,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
        }}
      >
        {LAYOUTS.map((layout, i) => {
          // The observations' sub-goals decide which pictures appear; a missing group counts as
          // empty. Positions are multiplied by PICTURE_SCALE below, so they stay in place on the
          // shrunken picture: a left of 100 becomes about 28.1.
          const pictures = placeDomainPictures(
            layout,
            (groups[i]?.observations ?? []).map((o) => o.obsSubGoal),
          );
          // Depends on the placed pictures, not on the observations: a group whose sub-goals yield
          // no picture leaves its quadrant unlit.
          const lit = pictures.length > 0;
          // These name the side the picture is pushed to or the row it is in, not one corner. Odd
          // indexes are the right column and align left, even ones align right; the upper row
          // aligns to its bottom and the lower row to its top. All four pictures thus meet in the
          // middle, and the spare height of about 12.8 units falls at the outer edges.
          const left = i % 2 === 1;
          const top = i < 2;
          return (
            <div
              key={layout.domain}
              data-testid={`interpretation-quadrant-${layout.domain}`}
              data-lit={String(lit)}
              style={{
                display: 'flex',
                justifyContent: left ? 'flex-start' : 'flex-end',
                alignItems: top ? 'flex-end' : 'flex-start',
              }}
            >
              <div style={{ position: 'relative', width: du(PICTURE_W), height: du(PICTURE_H) }}>
                <AppImage path={INTERPRETATION_UNCHECKED_PICTURES[i]!} width={PICTURE_W} height={PICTURE_H} />
                {lit ? (
                  <div style={{ position: 'absolute', inset: 0 }}>
                    <AppImage
                      path={INTERPRETATION_CHECKED_PICTURES[i]!}
                      width={PICTURE_W}
                      height={PICTURE_H}
                    />
                  </div>
                ) : null}
                {pictures.map(({ position, tag }) => (
                  <div
                    key={tag}
                    style={{
                      position: 'absolute',
                      left: du(position.left * PICTURE_SCALE),
                      right: du(position.right * PICTURE_SCALE),
                      top: du(position.top * PICTURE_SCALE),
                      bottom: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <SubdomainPicture
                      tag={tag}
                      pageName={PAGE_NAME}
                      isOnboard={false}
                      height={PICTURE_W / 4}
                      width={PICTURE_W / 4}
                    />
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The scrolling body: label with explainer, congratulation, summary sentence, map and list. The
 * bottom padding of 65 + 56 = 121 units plus the safe area applies whether or not the home bar is
 * shown, so the last entry can be scrolled clear of the bottom edge.
 */
const Content = observer(function Content({ c }: { c: OldInterpretationController }) {
  // Without a detail or title the summary still renders, with nothing between its quotation marks.
  const title = c.detail?.title ?? '';
  const nickname = c.childNickname();
  // Derived from the same groups as the map, so the sentence and the quadrants rest on the same
  // data.
  const domains = observedDomainList(c.groups);
  // When this is empty the bordered box is left out entirely, so no empty frame appears. An entry
  // without a code takes its index as React key.
  const ticked = c.tickedObservations;
  const highlight = { color: Colors.brand, fontWeight: 600 };
  return (
    <div
      data-testid="old-interpretation-content"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${du(16)} ${du(16)} calc(${du(65 + 56)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(4) }}>
        <span
          style={{
            ...AppTextStyles.body14(Colors.warmBorderStrong),
            background: Colors.brandTint,
            borderRadius: du(4),
            padding: `${du(2)} ${du(8)}`,
          }}
        >
          观察项
        </span>
        <ThrottledTap
          testId="old-interpretation-explainer"
          onTap={() => void showObservationItemExplainer()}
          style={{
            width: du(25),
            height: du(25),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppImage path="assets/images/question_mark.svg" width={16} height={16} />
        </ThrottledTap>
      </div>
      <div style={{ ...AppTextStyles.title20(Colors.brand), marginTop: du(12) }}>恭喜！</div>
      <p
        data-testid="old-interpretation-summary"
        style={{ ...AppTextStyles.body16(TextColors.secondary), margin: `${du(8)} 0 0` }}
      >
        在<span style={highlight}>「{title}」</span>中观察到{nickname}的
        <span style={highlight}>{domains}</span>领域成长
      </p>
      <DomainMap c={c} />
      {ticked.length > 0 ? (
        <div
          data-testid="old-interpretation-observations"
          style={{ border: `0.5px solid ${Colors.brand}`, borderRadius: du(12), padding: du(12) }}
        >
          {ticked.map((o, i) => (
            <div key={`${o.acObsCode ?? i}`} style={{ display: 'flex', gap: du(8), padding: `${du(6)} 0` }}>
              <span
                style={{
                  flex: '0 0 auto',
                  width: du(6),
                  height: du(6),
                  marginTop: du(9),
                  borderRadius: '50%',
                  background: Colors.brand,
                }}
              />
              <span style={AppTextStyles.body16(TextColors.secondary)}>
                {o.acObsDesc ?? ''}
                {o.obsSubGoal ? (
                  <SubdomainVisual pageName={PAGE_NAME} isOnboard={false} tag={o.obsSubGoal} />
                ) : null}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Puts the title bar, the state-dependent content and the optional home bar together. backAcHome
 * switches three things as a set: it turns off the automatic back, installs the back handler and
 * shows the home bar. Changing one alone could leave the user with no way on or with two.
 */
const OldInterpretationPage = observer(function OldInterpretationPage() {
  const route = useRoute();
  // Looked up with the route's id, which ties the controller to this entry in the navigation
  // rather than to the page type.
  const c = useService(OldInterpretationControllerKey, route.id);
  // The scope owns the handler's release, so the interception ends with the effect and does not
  // linger after the page is gone.
  useScopedEffect(
    (scope) => {
      // Outside the end of a flow no handler is installed and back works as usual. The handler
      // itself answers true only while this route is on top of the stack; with another route above
      // it the answer is false, so that page's back is left alone.
      if (!c.backAcHome) return;
      // The end of a flow: the system back does nothing here, "回首页" leads on.
      scope.add(pushBackHandler(() => navigator().stack.at(-1) === route));
    },
    [c, route],
  );
  // May be missing until loading is done, hence the optional chaining in the tap handler. Reading
  // it during render makes the observer redraw, so the link gets the loaded series code and
  // history id.
  const detail = c.detail;
  // Only the content sits inside PageStateView. The title bar with its detail link and the home
  // bar lie outside, so they stay on screen whatever state the page is in.
  return (
    <div
      data-testid="old-interpretation-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <AppPageScaffold
        title="活动解读"
        autoBack={!c.backAcHome}
        trailing={
          <ThrottledTap
            testId="old-interpretation-detail"
            onTap={() => void openActivityDetail(detail?.seriesCode, PAGE_NAME, detail?.hist?.id)}
            style={{
              width: du(70),
              height: du(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles.body14(Colors.brand),
              textDecoration: 'underline',
            }}
          >
            查看活动
          </ThrottledTap>
        }
      />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PageStateView controller={c.pageStatus}>
          <Content c={c} />
        </PageStateView>
      </div>
      {c.backAcHome ? <GoHomeBar testId="old-interpretation-home" sideInset={16} bottomInset={7} /> : null}
    </div>
  );
});

export default OldInterpretationPage;
