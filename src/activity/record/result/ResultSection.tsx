/*
 * Draws one sub-domain's result from top to bottom: the verdict, then a growth scale or a
 * calibration card, the next skill to practise, and the recommended activities. Nearly all state
 * is read from the shared controller and path loader under the sub-domain's tag, so it outlasts
 * the remount that a tab switch causes. Two counters drive the motion: a calibration count
 * remounts the blocks for a staged reveal, and a copy revision makes a replaced text rise in. Taps
 * go back to the controller, and guests get a toast where an action needs a login.
 */
import { useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { DevelopmentScaleView } from '../../../ui/painters/DevelopmentScaleView';
import { copyRevisionKey } from '../copy/mergePersonalizedCopy';
import type { MetaRecommendedActivity, SubdomainResult } from '../../../domain/recording/recordingResult';
import { GuidePrefs } from '../../../core/prefs/guidePrefs';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import {
  buildDevelopmentScale,
  calibrationCardTexts,
  developmentHeadline,
  isSettled,
  onboardAgeLabel,
  readyText,
} from '../developmentVerdict';
import type { RecordResultController } from '../recordResultController';
import { openRecommendedActivity } from './resultNavigation';
import { AddToHomePromptContext, subdomainNameOf } from './addToHomePrompt';
import { Colors } from '../../../ui/theme/colors';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import type { SubdomainPathLoader } from '../../../domain/growth/pathLoader/subdomainPathLoader';

const gap = (n: number) => <div style={{ height: du(n), flexShrink: 0 }} />;

/** The new text fades in while rising a little from below its place. */
function SwitchWithRise({ identity, children }: { identity: string; children: ReactNode }) {
  // The identity is the key of the inner element, so a new one makes React replace the element and
  // the CSS animation starts over. Callers put the revision in front of the text: going from
  // revision 0 to 1 replays the motion even if the wording is the same.
  return (
    <div key={identity} className="result-rise" data-identity={identity}>
      {children}
    </div>
  );
}

/** A block drawn at once, or after a recalibration with its staged reveal. */
function RevealBlock({
  animate,
  delayMs,
  children,
}: {
  animate: boolean;
  delayMs: number;
  children: ReactNode;
}) {
  // Read on mount only: a block that was already shown would not hide itself if animate turned
  // true later. The parent therefore puts the calibration count in the key, which mounts a fresh
  // block.
  const [shown, setShown] = useState(!animate);
  useScopedEffect(
    (scope) => {
      // Without animation the block is visible from its first render and needs no timer.
      if (animate) scope.timeout(() => setShown(true), delayMs);
    },
    [animate, delayMs],
  );
  // Before its turn a block is dimmed and slightly lowered, not hidden, so its space is taken from
  // the start and nothing below it shifts. With delays of 0, 90 and 180 ms and a 320 ms
  // transition, the last block settles about 500 ms after the mount.
  const style: CSSProperties = {
    opacity: shown ? 1 : 0.45,
    transform: shown ? 'none' : `translateY(${du(7)})`,
    transition: animate
      ? 'opacity 320ms cubic-bezier(0.215,0.61,0.355,1), transform 320ms cubic-bezier(0.215,0.61,0.355,1)'
      : undefined,
  };
  return <div style={style}>{children}</div>;
}

export interface ResultSectionProps {
  c: RecordResultController;
  s: SubdomainResult;
  name: string;
}

/** Whether the section has a scale, its placeholder or the retry row to show. */
function hasGrowthPathContent(s: SubdomainResult, paths: SubdomainPathLoader): boolean {
  // When none of these holds, the scale block isn't mounted at all, and the age note for guests
  // that it carries is left out with it.
  const tag = s.subDomainTag ?? '';
  return (
    (s.currentBandMetas?.length ?? 0) > 0 ||
    paths.isLoading(tag) ||
    paths.pathOf(tag) !== undefined ||
    paths.hasFailed(tag)
  );
}

export const ResultSection = observer(function ResultSection({
  c,
  paths,
  s,
  name,
}: ResultSectionProps & { paths: SubdomainPathLoader }) {
  const tag = s.subDomainTag ?? '';
  // Part of each block's key below. Going from 0 to 1 remounts the three blocks with the reveal
  // on. The count stays above 0 afterwards, so coming back to this tab plays the reveal again.
  const n = c.calibrationCounts.get(tag) ?? 0;
  return (
    <div data-testid={`result-section-${tag}`}>
      {gap(28)}
      <RevealBlock key={`${tag}:${n}:diagnosis`} animate={n >= 1} delayMs={0}>
        <DevelopmentBlock c={c} s={s} name={name} />
        {isSettled(s) && hasGrowthPathContent(s, paths) && <ScaleBlock c={c} s={s} paths={paths} />}
        {!isSettled(s) && !c.historyMode && <CalibrationCard c={c} s={s} />}
      </RevealBlock>
      {gap(36)}
      <RevealBlock key={`${tag}:${n}:goal`} animate={n >= 1} delayMs={90}>
        <NextSkillBlock c={c} s={s} />
      </RevealBlock>
      <RevealBlock key={`${tag}:${n}:ac`} animate={n >= 1} delayMs={180}>
        <RecommendationList c={c} s={s} />
      </RevealBlock>
    </div>
  );
});

const DevelopmentBlock = observer(function DevelopmentBlock({ c, s, name }: ResultSectionProps) {
  const tag = s.subDomainTag ?? '';
  // 0 stands for a text that has not been replaced yet. The revision belongs to the development
  // copy alone, so a new activity reason doesn't replay this headline.
  const r = c.copyRevisions.get(copyRevisionKey(tag, 'development')) ?? 0;
  // An empty body drops its gap too, so the headline doesn't leave a hole beneath it.
  const [headline, body] = developmentHeadline(s, name);
  return (
    <div>
      <SwitchWithRise identity={`${r}:title:${headline}`}>
        <div data-testid="development-headline" style={{ ...AppTextStyles.title18(TextColors.primary, 700) }}>
          {headline}
        </div>
      </SwitchWithRise>
      {body !== '' && (
        <>
          {gap(12)}
          <SwitchWithRise identity={`${r}:body:${body}`}>
            <div data-testid="development-body" style={AppTextStyles.body16(TextColors.secondary)}>
              {body}
            </div>
          </SwitchWithRise>
        </>
      )}
    </div>
  );
});

const ScaleBlock = observer(function ScaleBlock({
  c,
  s,
  paths,
}: {
  c: RecordResultController;
  s: SubdomainResult;
  paths: SubdomainPathLoader;
}) {
  const tag = s.subDomainTag ?? '';
  // A scale that can be built wins over the loader's state: the loading bar and the retry row are
  // considered just when there is none. Current band metas may be enough to have this block
  // mounted while the path is still undefined.
  const scale = buildDevelopmentScale(s, c.isGuest, paths.pathOf(tag));
  const prefs = useMaybeService(GuidePrefs);
  // The note concerns a guest's chosen age, so it stays out for a logged-in user and where the
  // preferences service isn't provided.
  const label = c.isGuest && prefs ? onboardAgeLabel(prefs.onboardAgeIndex) : null;
  return (
    <>
      {scale ? (
        <>
          {gap(16)}
          <DevelopmentScaleView scale={scale} />
        </>
      ) : paths.isLoading(tag) ? (
        <div
          data-testid="growth-path-loading"
          style={{ height: du(156), display: 'flex', alignItems: 'center', padding: `0 ${du(24)}` }}
        >
          <div style={{ flex: 1, height: du(6), borderRadius: du(3), background: Colors.rule }} />
        </div>
      ) : paths.hasFailed(tag) ? (
        <ThrottledTap
          testId="growth-path-retry"
          onTap={() => void paths.loadPath(tag)}
          style={{
            height: du(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: du(8),
          }}
        >
          <Glyph codePoint={GlyphCodes.refresh} size={28} color={TextColors.hint} />
          <span style={AppTextStyles.body14(TextColors.hint)}>成长路径没加载出来，点击重试</span>
        </ThrottledTap>
      ) : null}
      {label && (
        <>
          {gap(16)}
          <div style={{ ...AppTextStyles.body14(TextColors.secondary), lineHeight: 1.5 }}>
            {`以上基于你选的「${label}」估算。登录后会用孩子的实际月龄重新校准，结果更准确。`}
          </div>
        </>
      )}
    </>
  );
});

function CalibrationCard({ c, s }: { c: RecordResultController; s: SubdomainResult }) {
  // No texts means no card, and its gap goes as well. The button inside the card is mere
  // decoration: the tap belongs to the whole card, so a card without button text still reacts. A
  // guest gets the login hint; otherwise the controller starts the calibration.
  const texts = calibrationCardTexts(s, c.childName, c.isGuest, false);
  if (!texts) return null;
  return (
    <>
      {gap(24)}
      <ThrottledTap
        testId="calibration-card"
        onTap={() => (c.isGuest ? c.deps.toast('登录后可校准孩子的发展水平') : c.startResultCalibration(s))}
        style={{
          background: Colors.brandTint,
          borderRadius: du(24),
          border: `${du(2)} solid ${Colors.warmBorderStrong}`,
          padding: `${du(20)} ${du(28)}`,
        }}
      >
        <div style={AppTextStyles.caption12(TextColors.primary, 400)}>{texts.text}</div>
        {texts.button && (
          <div
            style={{
              ...AppTextStyles.caption12(Colors.white, 700),
              marginTop: du(20),
              display: 'inline-block',
              background: Colors.brand,
              borderRadius: 999,
              padding: `${du(14)} ${du(28)}`,
            }}
          >
            {texts.button}
          </div>
        )}
      </ThrottledTap>
    </>
  );
}

const NextSkillBlock = observer(function NextSkillBlock({
  c,
  s,
}: {
  c: RecordResultController;
  s: SubdomainResult;
}) {
  const next = s.nextMeta;
  const desc = next?.metaObsDesc ?? '';
  // A skill without a description draws nothing here, though its activities still appear, since
  // the list below looks at the items alone.
  if (!next || desc === '') return null;
  const tag = s.subDomainTag ?? '';
  // Until the explanation is ready there is neither an info button nor a panel, even if the tag is
  // already marked as expanded.
  const explanation = readyText(s.personalizedCopy?.nextMetaExplanation);
  // Held by the controller, because component state would be lost when the tab switch remounts the
  // section.
  const open = c.expandedExplanations.has(tag);
  // Follows the next-skill copy only; when that text is replaced while the panel is open, the new
  // one rises in.
  const r = c.copyRevisions.get(copyRevisionKey(tag, 'next_meta')) ?? 0;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={AppTextStyles.title18(TextColors.primary, 600)}>接着培养这项能力</span>
        {explanation && (
          <ThrottledTap
            testId="next-skill-info"
            label="说明"
            onTap={() => c.toggleExplanation(tag)}
            style={{
              marginLeft: du(12),
              width: du(32),
              height: du(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: du(22),
                height: du(22),
                borderRadius: '50%',
                border: `${du(2)} solid ${TextColors.hint}`,
                color: TextColors.hint,
                fontSize: du(14),
                lineHeight: du(18),
                textAlign: 'center',
                fontWeight: 700,
              }}
            >
              i
            </span>
          </ThrottledTap>
        )}
      </div>
      {explanation && open && (
        <>
          {gap(16)}
          <SwitchWithRise identity={`${r}:${explanation}`}>
            <div
              data-testid="next-skill-explanation"
              style={{
                background: Colors.fill,
                borderRadius: du(16),
                padding: du(24),
                ...AppTextStyles.body14(TextColors.secondary),
                lineHeight: 1.6,
              }}
            >
              {explanation}
            </div>
          </SwitchWithRise>
        </>
      )}
      {gap(16)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src="assets/images/skill_icon.png"
          alt=""
          style={{ width: du(36), height: du(36), flexShrink: 0 }}
        />
        <span style={{ marginLeft: du(16), ...AppTextStyles.body16(TextColors.primary), lineHeight: 1.375 }}>
          {desc}
        </span>
      </div>
      {(next.items?.length ?? 0) > 0 && (
        <>
          {gap(16)}
          <div style={{ height: du(2), background: Colors.divider }} />
          {gap(24)}
        </>
      )}
    </div>
  );
});

const RecommendationList = observer(function RecommendationList({
  c,
  s,
}: {
  c: RecordResultController;
  s: SubdomainResult;
}) {
  // Without a next skill, or with one that has no activities, the list is left out entirely.
  const items = s.nextMeta?.items ?? [];
  if (items.length === 0) return null;
  const tag = s.subDomainTag ?? '';
  const expanded = c.expandedRecommendations.has(tag);
  // With 4 activities the collapsed list draws the first and offers the other 3; expanding draws
  // all 4 and removes the button. A single activity has no button. Expansion is stored per tag in
  // the controller, where the add-to-home prompt also sets it at the start.
  const shown = expanded ? items : items.slice(0, 1);
  return (
    <div data-testid="recommendations">
      {shown.map((item, i) => (
        <div key={`${item.seriesCode ?? ''}:${i}`}>
          {i > 0 && <div style={{ height: 1, background: Colors.rule, margin: `${du(16)} 0` }} />}
          <RecommendationRow c={c} s={s} item={item} isFirst={i === 0} />
        </div>
      ))}
      {!expanded && items.length >= 2 && (
        <ThrottledTap
          testId="more-recommendations"
          onTap={() => c.expandRecommendations(tag)}
          style={{ ...AppTextStyles.caption12(TextColors.hint, 500), textAlign: 'center', padding: du(18) }}
        >
          {`查看另外 ${items.length - 1} 个推荐活动`}
        </ThrottledTap>
      )}
    </div>
  );
});

/**
 * Picks the text under an activity and tells whether it is personalised. The order is the ready
 * rationale, the reference text for the sub-domain's domain, then the plain description, which may
 * be empty.
 */
function reasonOf(s: SubdomainResult, item: MetaRecommendedActivity, isFirst: boolean): [string, boolean] {
  // The personalised rationale is a single text per sub-domain, so it goes to the first activity
  // alone. Giving it to the others would repeat the same reason on different activities.
  const rationale = isFirst ? readyText(s.personalizedCopy?.acRationale) : null;
  if (rationale) return [rationale, true];
  // A missing domain code skips the lookup, and an empty reference text falls through to the
  // description.
  const byDomain = s.domainCode ? item.referByDomain?.[s.domainCode] : undefined;
  if (byDomain) return [byDomain, false];
  return [item.description ?? '', false];
}

const RecommendationRow = observer(function RecommendationRow({
  c,
  s,
  item,
  isFirst,
}: {
  c: RecordResultController;
  s: SubdomainResult;
  item: MetaRecommendedActivity;
  isFirst: boolean;
}) {
  const tag = s.subDomainTag ?? '';
  const [reason, personalised] = reasonOf(s, item, isFirst);
  // Rows after the first don't show the personalised text, so they stay at revision 0 and don't
  // replay their motion when it arrives.
  const r = isFirst ? (c.copyRevisions.get(copyRevisionKey(tag, 'ac')) ?? 0) : 0;
  const label = item.recommendationLabel;
  // Read on each render of this observer, so the button disappears once the controller counts the
  // activity as added. Guests don't get the button at all.
  const canAdd = !c.isGuest && !c.isAdded(item);
  const prompt = useContext(AddToHomePromptContext);
  // One element serves both cases below: drawn as it is, or passed to the host's builder, so the
  // wrapped button adds the activity in the same way. It sits beside the tappable picture and
  // text, not inside them, so adding doesn't also open the activity.
  const addButton = (
    <ThrottledTap
      testId="add-to-home"
      label="加入首页"
      onTap={() => void c.addToHome(item)}
      style={{
        ...AppTextStyles.caption12(Colors.white, 700),
        background: Colors.brand,
        borderRadius: 999,
        padding: `${du(8)} ${du(14)}`,
        whiteSpace: 'nowrap',
        alignSelf: 'center',
      }}
    >
      加入首页
    </ThrottledTap>
  );
  return (
    <div
      data-testid={`recommendation-${item.seriesCode ?? ''}`}
      style={{ display: 'flex', gap: du(12), alignItems: 'flex-start' }}
    >
      <ThrottledTap
        onTap={() => (c.isGuest ? c.deps.toast('登录后可查看活动详情') : openRecommendedActivity(c, item))}
        style={{ display: 'flex', gap: du(12), flex: 1, minWidth: 0 }}
      >
        <NetworkPicture source={item.cover} width={88} height={88} cornerRadius={12} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={AppTextStyles.body16(TextColors.primary, 600)}>{item.title ?? ''}</div>
          {label?.text && (
            <span
              style={{
                ...AppTextStyles.caption12(
                  label.code?.startsWith('a_') ? Colors.brandStrong : TextColors.secondary,
                  500,
                ),
                display: 'inline-block',
                marginTop: du(4),
                padding: `${du(2)} ${du(8)}`,
                borderRadius: du(8),
                background: label.code?.startsWith('a_') ? Colors.brandTint : Colors.fill,
              }}
            >
              {label.text}
            </span>
          )}
          <SwitchWithRise identity={`${r}:${reason}`}>
            <div
              data-testid="recommendation-reason"
              data-personalised={personalised ? 'true' : 'false'}
              style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(6) }}
            >
              {reason}
            </div>
          </SwitchWithRise>
        </div>
      </ThrottledTap>
      {canAdd && prompted(prompt, tag, item)
        ? prompt!.build(addButton, subdomainNameOf(tag))
        : canAdd && addButton}
    </div>
  );
});

/** Whether this row's add button is the host's coach-mark target. */
function prompted(
  prompt: { target: { tag: string; seriesCode: string } | null } | null,
  tag: string,
  item: MetaRecommendedActivity,
): boolean {
  // Tag and series code must both match, since the same activity may be recommended under two
  // sub-domains. A missing code is compared as an empty string. Without a prompt or target the
  // answer is false, which is what permits the non-null assertion on prompt where the row calls
  // its builder.
  return (
    !!prompt?.target && prompt.target.tag === tag && prompt.target.seriesCode === (item.seriesCode ?? '')
  );
}
