// The growth path page: a sub-domain's stages as a winding map under a header that follows the
// stage in focus, with the calibration or near-progress banner, the branch bar and the legend.
import { computed, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { BackIconButton } from '../../ui/buttons/BackIconButton';
import { LoadErrorView, LoadingView } from '../../ui/pageStatus/PageStateView';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { usePageController } from '../../core/routes/usePageController';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors, DomainColors } from '../../ui/theme/colors';
import { ellipsis } from '../../ui/theme/textStyles';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { readGrowthPathArgs } from '../../domain/routes/growthRouteArgs';
import { useGrowthPathState } from './growthPathPageState';
import { PathOverlayHostKey } from './pathOverlays';
import { journeyOverlayHost, useJourneyLayer } from '../journey/journeyOverlayHost';
import { AppImage } from '../../ui/images/AppImage';
import { elevationShadow } from '../../ui/theme/shadows';
import type { GrowthPathState } from './growthPathState';
import { PathGlyph } from './pathGlyphs';
import { StageMapView } from './StageMapView';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { UserProfileService } from '../../domain/family/userProfileService';

/**
 * Compared word for word with the load status's message to tell a lost connection from other
 * failures. If the two texts drift apart, the offline wording no longer appears.
 */
const NETWORK_DOWN = '网络不可用，请检查网络';

/**
 * Background for the four known domain letters. Any other code, and the null passed while there is
 * no state yet, takes the cognition tint.
 */
function domainTint(code: string | null): string {
  return code === 'M' || code === 'C' || code === 'S' || code === 'L'
    ? DomainColors[code].background
    : Colors.cognitionTint;
}

/**
 * Drops the run of punctuation and spaces at the end and keeps marks inside the text: "会跑，会跳。 "
 * becomes "会跑，会跳". Null gives an empty string, which hides the subtitle row.
 */
const headerSubtitle = (text: string | null | undefined) =>
  (text ?? '').replace(/[。，、！？；：.,!?;:\s]+$/u, '');

/** What the header shows of the stage in focus (the one at the rounded camera), if it is one. */
function useFocusStage(st: GrowthPathState) {
  // Camera ticks change the camera every frame, a reload the stages: the header follows only a
  // change of what it shows.
  return useMemo(
    () =>
      computed(
        () => {
          // The camera is a fractional stage index: 2.4 shows stage 2 and 2.5 shows stage 3. A
          // position with no stage, or an empty list, gives undefined, and the header falls back
          // to the subject's own picture and title.
          const s = st.stages[Math.round(st.camera)];
          return s && { name: s.name, iconKey: s.iconKey };
        },
        { equals: (a, b) => a?.name === b?.name && a?.iconKey === b?.iconKey },
      ),
    [st],
  );
}

/**
 * Renders for changes of the subject, chip or domain code, while a change of the focused stage
 * goes through the reaction below. Both routes take their values from shows(), so a new fallback
 * belongs there and not in one of them.
 */
const Header = observer(function Header({ st }: { st: GrowthPathState }) {
  const focus = useFocusStage(st);
  const subject = st.subject;
  // Uses || and not ??, so an empty icon key or tag also moves on to the next choice. The
  // requested tag comes last because it is known even before a subject is.
  const fallbackKey = subject?.iconKey || subject?.subDomainTag || st.args.requestedTag;
  const fallbackTitle = st.subjectName();
  // The stage in focus changes as a drag passes a stage, in the drag's frames: its title and
  // picture are written onto their elements then instead of rendering the header again. The
  // render reads the same values untracked, so the two always agree.
  const shows = (f: ReturnType<typeof focus.get>) => ({
    key: f?.iconKey || fallbackKey,
    title: f?.name || fallbackTitle,
  });
  // A tracked read here would subscribe the observer to the focus and bring back a full header
  // render for each stage a drag passes.
  const now = shows(untracked(() => focus.get()));
  const title = useRef<HTMLSpanElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // The reaction closes over the fallback values, so it is set up again when they change. It does
  // not fire on set-up, which is fine because the render has just written the same values. The
  // returned disposer is the effect's cleanup and ends the subscription on unmount.
  useLayoutEffect(
    () =>
      reaction(
        () => focus.get(),
        (f) => {
          const { key, title: text } = shows(f);
          // A single text child is the element's text to React too: it keeps no node of its own.
          const t = title.current;
          // Neighbouring stages can share a title and differ only in picture, and then the text
          // node is left untouched.
          if (t && t.textContent !== text) t.textContent = text;
          const img = picture.current;
          // The key is kept in a data attribute because reading img.src gives back the resolved
          // address, which need not equal the string that was assigned. Comparing keys keeps an
          // unchanged picture from being set again.
          if (img && img.dataset.key !== key) {
            img.dataset.key = key;
            img.src = subdomainPictureUrl(key) ?? '';
          }
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [focus, fallbackKey, fallbackTitle],
  );
  const key = now.key;
  // An empty chip text leaves the chip out. Its colour comes from the domain code, with the same
  // four-letter test and cognition fallback as the page background.
  const type = st.domainChipText();
  const code = st.pathDomainCode;
  const subtitle = headerSubtitle(subject?.detailDescShort);
  return (
    <div
      data-testid="growth-path-header"
      style={{ display: 'flex', alignItems: 'center', padding: `${du(8)} ${du(16)} ${du(8)} 0` }}
    >
      <BackIconButton slot={44} iconSize={20} leftInset={4} />
      <span
        style={{
          width: du(46),
          height: du(46),
          borderRadius: '50%',
          overflow: 'hidden',
          background: Colors.white,
          flexShrink: 0,
        }}
      >
        <img
          ref={picture}
          data-testid="growth-path-picture"
          data-key={key}
          src={subdomainPictureUrl(key) ?? ''}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </span>
      <div style={{ width: du(10), flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(6), minWidth: 0 }}>
          {type && (
            <span
              style={{
                ...AppTextStyles.caption12(Colors.white),
                fontSize: du(11),
                fontWeight: 700,
                padding: `${du(3)} ${du(9)}`,
                borderRadius: 999,
                background:
                  code === 'M' || code === 'C' || code === 'S' || code === 'L'
                    ? DomainColors[code].text
                    : Colors.cognition,
                whiteSpace: 'nowrap',
              }}
            >
              {type}
            </span>
          )}
          <span
            ref={title}
            data-testid="growth-path-title"
            style={{ ...AppTextStyles.title20(Colors.cardName), fontWeight: 700, ...ellipsis }}
          >
            {now.title}
          </span>
        </div>
        {subtitle && (
          <div style={{ marginTop: du(2), ...AppTextStyles.body14(TextColors.secondary), ...ellipsis }}>
            {subtitle}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The whole card is the tap target. The "去校准" pill is a plain span without a handler of its own.
 */
function BannerCard({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{
        margin: `0 ${du(16)} ${du(8)}`,
        padding: `${du(10)} ${du(12)}`,
        borderRadius: du(12),
        background: Colors.brandTint,
        border: `${du(1)} solid ${Colors.warmBorderStrong}`,
        display: 'flex',
        alignItems: 'center',
        gap: du(10),
      }}
    >
      <span style={{ flex: '1 1 0', ...AppTextStyles.caption12(TextColors.primary) }}>{text}</span>
      <span
        style={{
          flexShrink: 0,
          padding: `${du(6)} ${du(14)}`,
          borderRadius: 999,
          background: Colors.brand,
          ...AppTextStyles.emphasis16(Colors.white),
        }}
      >
        去校准
      </span>
    </ThrottledTap>
  );
}

/**
 * At most one banner shows, and the calibration one wins over near progress. Both are hidden
 * during an assessment, while an outcome is pending, and for anyone who is not the primary
 * caregiver.
 */
const Banners = observer(function Banners({ st }: { st: GrowthPathState }) {
  const profile = useMaybeService(UserProfileService);
  if (st.assessing || st.outcomePending || !isPrimaryCaregiver(profile)) return null;
  const calibration = st.calibrationAction;
  if (calibration) {
    // A missing total counts as 0, and anything below 1 uses the wording without a number, so the
    // text never says 0 items. A total of 3 reads "再确认3项技能表现…".
    const n = calibration.remainingTotal ?? 0;
    const text = n < 1 ? '再确认几项技能表现，让发展判断更准确' : `再确认${n}项技能表现，让发展判断更准确`;
    return (
      <BannerCard testId="calibration-banner" text={text} onTap={() => void st.openCalibrationDialog()} />
    );
  }
  // The reason text is the banner's whole message, so a missing or empty one means no banner even
  // when the action exists.
  const reason = st.nearProgressAction?.reasonText;
  if (!reason) return null;
  return <BannerCard testId="near-progress-banner" text={reason} onTap={() => st.updateFromMarkerBanner()} />;
});

/**
 * Shows only while a branch is expanded, and names that branch through the state's display name.
 * Collapsing clears what it reads through the state, not through any local flag.
 */
const BranchCollapseBar = observer(function BranchCollapseBar({ st }: { st: GrowthPathState }) {
  const tag = st.expandedBranch;
  if (!tag) return null;
  return (
    <div style={{ padding: `0 ${du(16)} ${du(8)}` }}>
      <ThrottledTap
        testId="branch-collapse"
        onTap={() => st.collapseBranch()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: du(4),
          padding: `${du(6)} ${du(12)}`,
          borderRadius: 999,
          background: Colors.white,
          ...AppTextStyles.caption12(TextColors.primary),
        }}
      >
        <PathGlyph name="collapse" size={16} color={TextColors.primary} />
        {`收起「${st.subdomainDisplayName(tag)}」· 换个方向`}
      </ThrottledTap>
    </div>
  );
});

/**
 * Explains the map's two marks, the pin for the current age and the brand dot for the stage
 * reached. The bottom padding adds the safe-area inset, since this is the page's last row.
 */
function Legend() {
  const text = AppTextStyles.caption12(TextColors.secondary);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: du(12),
        padding: `${du(8)} 0 calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(4), ...text }}>
        <PathGlyph name="pin" size={13} color={Colors.danger} />
        当前月龄
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(4), ...text }}>
        <span style={{ width: du(11), height: du(11), borderRadius: '50%', background: Colors.brand }} />
        发展到这里
      </span>
    </div>
  );
}

/**
 * Chooses between the map and the loading or failure view. The children are left out of the tree
 * in those two states, so the map unmounts and starts afresh after a reload that passes through
 * loading. The header, banners and legend sit outside and stay in place.
 */
const StatusView = observer(function StatusView({
  st,
  children,
}: {
  st: GrowthPathState;
  children: ReactNode;
}) {
  const status = st.status.loadStatus;
  // Wrapped in an arrow so that retry is called on the controller and keeps its this. The same
  // function serves the view's own retry and a tap anywhere in the failed area.
  const retry = () => st.status.retry();
  let body: ReactNode = children;
  if (status.status === InitingStatus.loading)
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView message="努力加载中..." />
      </div>
    );
  else if (status.status === InitingStatus.failed) {
    // Offline has its own title and no subtitle. Any other failure shows the message it carries,
    // or a general request to try later when the message is empty.
    const offline = status.message === NETWORK_DOWN;
    body = (
      <ThrottledTap testId="growth-path-failed" onTap={retry} style={{ height: '100%' }}>
        <LoadErrorView
          onRetry={retry}
          showBack={false}
          title={offline ? '网络不可用，请检查网络后重试' : '加载失败'}
          subtitle={offline ? undefined : status.message || '请稍后重试'}
        />
      </ThrottledTap>
    );
  }
  return <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>{body}</div>;
});

/** Registers the journey overlays as the growth paths' host, owned by the first page that shows one. */
function useJourneyHost() {
  // The layer is what the page draws, and the registration below is how growth paths find the
  // host. Both hooks run on every render, so neither may be put behind a condition.
  const layer = useJourneyLayer();
  usePageController(PathOverlayHostKey, () => journeyOverlayHost);
  return layer;
}

/**
 * Laid over the whole page, whose root is positioned for it. Pointer events pass through, so the
 * map below can still be used while the notice is up.
 */
function AssessmentUpdatedNotice() {
  return (
    <div
      data-testid="assessment-updated-notice"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      <div
        style={{
          background: Colors.white,
          borderRadius: du(16),
          padding: `${du(16)} ${du(24)}`,
          boxShadow: elevationShadow(4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(8),
        }}
      >
        <AppImage
          path="assets/images/wa_complete_green.png"
          width={159}
          height={106}
          testId="assessment-updated-picture"
        />
        <span style={AppTextStyles.body16(TextColors.primary)}>测评已更新成功</span>
      </div>
    </div>
  );
}

const GrowthPathPage = observer(function GrowthPathPage() {
  const route = useRoute();
  // Memoised on the route so that the arguments, and the path arguments derived from them, keep
  // their identity across renders. The page re-renders for notices and state changes that have
  // nothing to do with its arguments.
  const args = useMemo(() => readGrowthPathArgs(route.args), [route]);
  // Without a child id or a tag there is no path to load, and undefined says so. The id is tested
  // against undefined, so 0 still passes, while an empty tag is refused.
  const pathArgs = useMemo(
    () =>
      args.cid === undefined || !args.tag
        ? undefined
        : { cid: args.cid, requestedTag: args.tag, from: args.from },
    [args],
  );
  // Called even when the arguments are undefined, because hooks must run in the same order on each
  // render. Everything below that needs the state is guarded by it, so without one the page is
  // just the tinted background with any overlays.
  const st = useGrowthPathState(pathArgs);
  const { notice, overlays } = useJourneyHost();
  return (
    <TrackedPage
      pageName="growth_path_page"
      properties={{ subdomain: args.tag ?? '', level: args.level, from: args.from }}
    >
      <div
        data-testid="growth-path-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: domainTint(st?.pathDomainCode ?? null),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          position: 'relative',
        }}
      >
        {notice && <AssessmentUpdatedNotice />}
        {overlays}
        {st && (
          <>
            <Header st={st} />
            <Banners st={st} />
            <BranchCollapseBar st={st} />
            <StatusView st={st}>
              <StageMapView state={st} />
            </StatusView>
            <Legend />
          </>
        )}
      </div>
    </TrackedPage>
  );
});

export default GrowthPathPage;
