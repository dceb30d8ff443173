// "/grow/subfield_details_v2": the sub-domain's picture, name and stage, its progress with the
// skills to work on next, its definition and development path, and the pill to its activities.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useMaybeService, useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { pictureCache } from '../../platform/pictureCache';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { activityLibraryRoute } from '../../activity';
import { AppButton } from '../../ui/buttons/AppButton';
import { showAppBottomSheet } from '../../ui/dialogs/showAppBottomSheet';
import { navigateBack } from '../../ui/navigationPort';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppImage } from '../../ui/images/AppImage';
import { BulletGroup } from '../../ui/controls/BulletGroup';
import { ExpandingActionPill } from '../../ui/controls/ExpandingActionPill';
import { SkillStatusIcon } from '../../ui/images/SkillStatusIcon';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { Colors } from '../../ui/theme/colors';
import { elevationShadow } from '../../ui/theme/shadows';
import { accelerateSubdomainRoute, readOnlySkillListRoute, skillAssessRoute } from '../routes/growthRoutes';
import { SubdomainDetailsControllerKey, type SubdomainDetailsController } from './subdomainDetailsController';
import {
  ANSWER_LABELS,
  detailsTitle,
  progressControls,
  progressFraction,
  type DetailSkill,
  type SubdomainDetailsModel,
} from './subdomainDetailsModel';
import { shareSubdomainToWeChat, type SubdomainShareInput } from './shareSubdomain';
import { showSlideUpSheet } from '../../ui/share/showSlideUpSheet';
import { WxShareService } from '../../net/services/wxShareService';

/**
 * One entry per paragraph: the entries are joined with line breaks, and the sheet that shows them
 * keeps those breaks through `pre-line`.
 */
const HELP_TEXT = [
  '技能是指孩子在特定月龄，在每个子领域下的一系列行为。',
  '提交亲子活动中的观察项，可以自动确认所关联子领域的技能成长。',
  '通过成长进度，可以了解孩子在该子领域的成长水平，当成长进度已满时，可以选择进入下一阶段。',
].join('\n');

/** The picture through the picture cache, so a share finds it there. */
function useCachedPicture(url: string | undefined): string | undefined {
  // Stays undefined until the first download answers, so the header draws its empty white circle
  // meanwhile and also after a failed download.
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  // The picture's object URL belongs to the scope of its address: a new address or the page leaving
  // releases it, and a download that answers after that makes none.
  useScopedEffect(
    (scope) => {
      // While the model is loading there is no tag to build an address from; the effect runs again
      // once the address is there.
      if (!url) return;
      pictureCache()
        .download(url)
        .then((blob) => {
          // The download itself is not cancelled when the scope ends. An object URL made after
          // that would have no owner left to revoke it, and its blob would stay in memory.
          if (scope.disposed) return;
          const made = URL.createObjectURL(blob);
          // The release is registered before the URL is handed to the state, so a URL that reaches
          // the screen already has its clean-up in the scope.
          scope.add(() => URL.revokeObjectURL(made));
          setObjectUrl(made);
        })
        // The header stays without its picture.
        .catch((e: unknown) => log.warn('subdomain-details', 'picture not loaded', e));
    },
    [url],
  );
  return objectUrl;
}

/**
 * The margin has no top part: the gap between stacked cards comes from the bottom margin of the
 * one above, and the first card sits directly under the picture row.
 */
function Card({
  children,
  background = Colors.white,
  testId,
}: {
  children: ReactNode;
  background?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ background, borderRadius: du(16), padding: du(16), margin: `0 ${du(16)} ${du(12)}` }}
    >
      {children}
    </div>
  );
}

/**
 * Takes a share of 1, not a percentage: 0.4 gives a fill 40% wide. The track hides its overflow,
 * so a share above 1 would look like a full bar.
 */
function ProgressBar({ fraction }: { fraction: number }) {
  return (
    <div
      data-testid="details-progress-bar"
      data-fraction={fraction}
      style={{ flex: 1, height: du(12), borderRadius: du(6), background: Colors.fill, overflow: 'hidden' }}
    >
      <div
        style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: du(6), background: Colors.brand }}
      />
    </div>
  );
}

/**
 * `first` swaps the thin divider border for a thicker brand one, which marks the skill at the head
 * of the list. The icon is the same for every skill, so the label looked up from `skill.answer` is
 * what tells the answers apart. Long descriptions are cut after three lines.
 */
function SkillCard({ skill, first }: { skill: DetailSkill; first: boolean }) {
  return (
    <div
      data-testid="details-skill"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(10),
        background: Colors.white,
        borderRadius: du(12),
        padding: du(12),
        marginTop: du(8),
        border: first ? `${du(2)} solid ${Colors.brand}` : `${du(1)} solid ${Colors.divider}`,
      }}
    >
      {/* The skill icon; the answer is the label at the end. */}
      <SkillStatusIcon kind={3} size={24} useAsset />
      <div
        style={{
          flex: 1,
          ...AppTextStyles.body14(TextColors.primary),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {skill.meta.metaObsDesc ?? ''}
      </div>
      <div style={AppTextStyles.caption12(TextColors.secondary)}>{ANSWER_LABELS[skill.answer]}</div>
    </div>
  );
}

/**
 * Turns the loaded model into plain share data. Without `basic` there is nothing to share and the
 * caller gets null; with it, a missing text becomes '' and a missing number 0, so the share code
 * has no gaps to handle. The child's id comes from the model, the rest from `basic`.
 */
function shareInput(model: SubdomainDetailsModel): SubdomainShareInput | null {
  const b = model.basic;
  if (!b) return null;
  return {
    tag: b.tag ?? '',
    cid: model.cid ?? 0,
    level: b.level ?? 0,
    shortName: b.descShort ?? '',
    definition: b.definition ?? '',
  };
}

/**
 * Shared by the pill ('bottom') and the button among the suggested skills ('middle'). The location
 * goes into the tracked event and changes nothing else: both open the activity library filtered by
 * the same tag. A missing tag is tracked as null but passed to the route as undefined, so no
 * sub-domain is named there.
 */
function openRecommended(c: SubdomainDetailsController, location: 'bottom' | 'middle') {
  const b = c.model?.basic;
  c.track({ event_name: 'ac_select_filter', location, subdomain: b?.tag ?? null, level: b?.level ?? null });
  void activityLibraryRoute.open({ subdomain: b?.tag ?? undefined });
}

/**
 * Runs what the action button stands for, with the ids the controller holds rather than those in
 * `model.basic`. Each handled action tracks its own event before it acts. With action 'update' and
 * level 2, for example, 'assess_update' is tracked with level 2 and the assessment page opens with
 * `sub_domain_level` 2.
 */
function onActionTap(c: SubdomainDetailsController, model: SubdomainDetailsModel) {
  const { cid, tag, level } = c;
  const at = { subdomain: tag ?? null, level: level ?? null };
  switch (model.action) {
    case 'next':
      c.track({ event_name: 'next_stage', ...at });
      // The one action that opens no page from here: the upgrade is left to the controller.
      void c.upgradeLevel();
      return;
    case 'accelerate':
      c.track({ event_name: 'accel_training', ...at });
      void accelerateSubdomainRoute.open({ cid: cid ?? null, subdomTag: tag ?? null, level: level ?? null });
      return;
    case 'update':
      c.track({ event_name: 'assess_update', ...at });
      // This route gets an empty text for a missing tag, where the accelerate route gets null.
      void skillAssessRoute.open({ cid, sub_domain: tag ?? '', sub_domain_level: level });
      return;
    // An action not listed above is neither tracked nor followed by anything.
    default:
  }
}

/**
 * Opens the read-only skill list once there is progress to show. The test reads `model.ttlExp`,
 * not the `exp` and `ttl` of `basic` that the bar draws: a missing value or 0 leads to the toast,
 * 1 or more to the list. Both outcomes track the same event and differ in its outcome flag, which
 * is sent as text, not as a boolean.
 */
function onProgressTap(c: SubdomainDetailsController, model: SubdomainDetailsModel) {
  const b = model.basic;
  const at = { subdomain: b?.tag ?? null, level: b?.level ?? null, event_name: 'growth_prog' };
  if ((model.ttlExp ?? 0) < 1) {
    c.track({ ...at, successfull: 'false' });
    showErrorToast({ showToast }, `去提交一个${b?.descShort ?? ''}相关活动，开启该领域成长进度`);
    return;
  }
  // Reached with a total of at least 1; the return above keeps a tap from being tracked twice.
  c.track({ ...at, successfull: 'true' });
  void readOnlySkillListRoute.open({ cid: model.cid, subdomTag: b?.tag ?? null, level: b?.level ?? null });
}

/**
 * Shows the progress card, then the suggested skills when `progressControls` asks for them. The
 * two buttons sit inside that second card, so without suggested skills neither appears, whatever
 * the other controls say. The list key joins the skill's code with its position, because a code
 * may be missing and would then not be unique.
 */
const ProgressBlock = observer(function ProgressBlock({
  c,
  model,
}: {
  c: SubdomainDetailsController;
  model: SubdomainDetailsModel;
}) {
  // May be missing: the counter then reads 0/0. With `exp` 3 and `ttl` 10 it reads 3/10, from the
  // same two numbers the bar's share is worked out from.
  const b = model.basic;
  const controls = progressControls(model);
  return (
    <>
      <ThrottledTap testId="details-progress" onTap={() => onProgressTap(c, model)}>
        <Card>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={AppTextStyles.title18(TextColors.primary)}>成长进度</span>
            <span
              data-testid="details-progress-help"
              onClickCapture={(e) => {
                // The help mark lies inside the tappable card. Stopping the click in the capture
                // phase keeps it from going on to the card's own click handling, which would run
                // `onProgressTap` along with opening the sheet.
                e.stopPropagation();
                const close = () => navigateBack();
                void showAppBottomSheet(
                  close,
                  <div>
                    <div style={{ ...AppTextStyles.title18(TextColors.primary), marginBottom: du(12) }}>
                      成长进度说明
                    </div>
                    <div style={{ ...AppTextStyles.body14(TextColors.secondary), whiteSpace: 'pre-line' }}>
                      {HELP_TEXT}
                    </div>
                  </div>,
                );
              }}
              style={{ cursor: 'pointer' }}
            >
              <AppImage path="assets/images/question_mark.svg" width={24} height={24} />
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(12), marginTop: du(12) }}>
            <ProgressBar fraction={progressFraction(b?.exp, b?.ttl)} />
            <span data-testid="details-progress-text" style={AppTextStyles.body14(TextColors.secondary)}>
              {`${b?.exp ?? 0}/${b?.ttl ?? 0}`}
            </span>
          </div>
        </Card>
      </ThrottledTap>
      {controls.suggestedSkills && (
        <Card background={Colors.fill} testId="details-suggested">
          <div style={AppTextStyles.emphasis16(TextColors.primary)}>建议接下来培养的技能</div>
          {model.skills.map((s, i) => (
            <SkillCard key={`${s.meta.metaObsCode ?? ''}:${i}`} skill={s} first={i === 0} />
          ))}
          <div style={{ display: 'flex', justifyContent: 'center', gap: du(24), marginTop: du(16) }}>
            {controls.moreActivities && (
              <AppButton.secondaryOutline
                label="更多活动"
                testId="details-more"
                onPressed={() => openRecommended(c, 'middle')}
              />
            )}
            {controls.actionLabel && (
              <AppButton.primary
                label={controls.actionLabel}
                testId="details-action"
                onPressed={() => onActionTap(c, model)}
              />
            )}
          </div>
        </Card>
      )}
    </>
  );
});

// The details pill always shows its label; the page only fades it in and out.
const ALWAYS_OPEN = { get: () => true };

/**
 * Two flags decide whether the pill takes taps. `revealed` comes from the controller and starts
 * the 500 ms fade; `opaque` follows when a transition ends. Pointer events need both, so taps pass
 * through to the content during the fade in, and stop counting at once when the pill is hidden,
 * before the fade out is over.
 */
const FloatingPill = observer(function FloatingPill({
  c,
  model,
}: {
  c: SubdomainDetailsController;
  model: SubdomainDetailsModel;
}) {
  const revealed = c.floatingButtonRevealed;
  // Taps count only once it is fully shown.
  const [opaque, setOpaque] = useState(false);
  // Clears the flag as soon as hiding starts. A fade out cut short by a new reveal might not
  // report its end, and the old true would then let taps in before the pill is fully shown again.
  useEffect(() => {
    if (!revealed) setOpaque(false);
  }, [revealed]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this answer can change with the model.
  if (!progressControls(model).floatingButton) return null;
  const b = model.basic;
  return (
    <div
      data-testid="details-pill"
      data-revealed={revealed}
      onTransitionEnd={() => setOpaque(revealed)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${du(40)})`,
        display: 'flex',
        justifyContent: 'center',
        opacity: revealed ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
        pointerEvents: opaque && revealed ? 'auto' : 'none',
      }}
    >
      <ExpandingActionPill
        testId="details-pill-button"
        expanded={ALWAYS_OPEN}
        collapsedWidth={48}
        radius={24}
        alternateRadius={24}
        iconFirst
        iconAsset="assets/images/home_add_icon.png"
        iconSize={20}
        text={`查看${b?.descShort ?? ''}相关活动`}
        textStyle={AppTextStyles.emphasis16(Colors.white)}
        background={Colors.brand}
        durationMs={500}
        onTap={() => openRecommended(c, 'bottom')}
        style={{ height: du(48), padding: `0 ${du(12)} 0 ${du(20)}`, boxShadow: elevationShadow(4) }}
      />
    </div>
  );
});

/**
 * The picture hook runs before the check for a model, for the sake of hook order, so its address
 * is built from an optional tag and changes when the model arrives.
 */
const Content = observer(function Content({ c }: { c: SubdomainDetailsController }) {
  const model = c.model;
  const picture = useCachedPicture(subdomainPictureUrl(model?.basic?.tag));
  if (!model) return null;
  const b = model.basic;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The last 10 pixels count as the end, which also covers fractional scroll positions. With a
    // scroll height of 1500 and a visible height of 700 the call is made from 790 on. It is
    // repeated for each scroll event in that range, so the controller must accept repeated calls.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 10) c.onScrolledToEnd();
  };
  // The pill is positioned against this outer box and not inside the scrolling one, so it stays
  // put while the content moves. `minHeight: 0` lets the scroller become smaller than its content;
  // without it the box could grow instead of scrolling. The 30vh spacer at the end lets the last
  // card be scrolled up clear of the pill.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="details-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div
          style={{
            height: du(200),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: du(16),
          }}
        >
          <div
            style={{
              width: du(160),
              height: du(160),
              borderRadius: '50%',
              overflow: 'hidden',
              background: Colors.white,
              boxShadow: elevationShadow(2),
              flexShrink: 0,
            }}
          >
            {picture && (
              <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
          <div data-testid="details-title" style={AppTextStyles.title20(TextColors.primary)}>
            {detailsTitle(b)}
          </div>
        </div>
        <ProgressBlock c={c} model={model} />
        <Card testId="details-definition">
          <div style={{ ...AppTextStyles.emphasis16(TextColors.primary), marginBottom: du(8) }}>定义</div>
          <div style={AppTextStyles.body14(TextColors.secondary)}>{b?.definition ?? ''}</div>
        </Card>
        <Card testId="details-dev-path">
          <div style={{ ...AppTextStyles.emphasis16(TextColors.primary), marginBottom: du(8) }}>发展路径</div>
          {model.devPath.map((g, i) => (
            <BulletGroup
              key={`${g.label}:${i}`}
              group={{ title: g.label, lines: g.descs }}
              measureLine={i === model.devPath.length - 1}
            />
          ))}
        </Card>
        <div style={{ height: '30vh' }} />
      </div>
      <FloatingPill c={c} model={model} />
    </div>
  );
});

const SubdomainDetailsPage = observer(function SubdomainDetailsPage() {
  const route = useRoute();
  // Looked up by the route's id, so two details pages open at once, say for different sub-domains,
  // each work with the controller of their own route.
  const c = useService(SubdomainDetailsControllerKey, route.id);
  const model = c.model;
  // Looked up as optional: the page renders without it, and the share call receives whatever was
  // found.
  const weChat = useMaybeService(WxShareService);
  const onShare = () => {
    // Tracked before the model is checked, so a tap made while the page is still loading counts
    // too, although no sheet opens for it.
    c.track({ event_name: 'fwd_click', subdomain: c.tag ?? null, level: c.level ?? null });
    const input = model ? shareInput(model) : null;
    if (!input) return;
    // Both choices share the input built at the tap; a model that changes while the sheet is open
    // does not alter what is sent.
    void showSlideUpSheet({
      onSession: () => void shareSubdomainToWeChat('chat', input, { weChat }),
      onTimeline: () => void shareSubdomainToWeChat('timeline', input, { weChat }),
    });
  };
  // The tracked properties are null until the model is in. The app bar with the share button
  // stands outside the status view, so it is there in every loading state, which is why `onShare`
  // has to cope with a missing model.
  return (
    <TrackedPage
      pageName="subdomain_page"
      properties={{ subdomain: model?.basic?.tag ?? null, sub_domain_level: model?.basic?.level ?? null }}
    >
      <div
        data-testid="subdomain-details-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.brandTint }}
      >
        <AppPageScaffold
          showBack
          elevation={0}
          style={{ background: Colors.brandTint }}
          trailing={
            <ThrottledTap
              testId="details-share"
              label="分享这个子领域"
              onTap={onShare}
              style={{ display: 'flex', alignItems: 'center', gap: du(4), paddingRight: du(12) }}
            >
              <AppImage path="assets/images/share_hollow.png" width={24} height={24} />
            </ThrottledTap>
          }
        />
        <PageStateView controller={c.status} errorBack={false}>
          <Content c={c} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
});

export default SubdomainDetailsPage;
