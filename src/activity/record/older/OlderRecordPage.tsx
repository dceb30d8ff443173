// "/activity/submit": the observation answers, the skill questions under a typed prompt, "提交".
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { AppImage } from '../../../ui/images/AppImage';
import { LoadingView, PageStateView } from '../../../ui/pageStatus/PageStateView';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { ObservationQuestionCard } from '../../cards/ObservationQuestionCard';
import { useTypedText } from '../../cards/useTypedText';
import { ObservationAnswerList } from '../lists/ObservationAnswerList';
import { SubmitPageControllerKey, type SubmitPageController } from './submitPageController';
import { Shadows } from '../../../ui/theme/shadows';

/**
 * Draws the one-page record: a typed prompt over the observation answers, the skill questions
 * below it, and a submit bar laid over the bottom. The state sits in the SubmitPageController of
 * the route; the parts read it as mobx observers and hand taps back through answersChanged,
 * metaAnswered and submit. A tap therefore reaches the controller first and comes back as new
 * prompts, cards or a coloured bar. The content hands one ref to the skill section, so that it can
 * scroll there once questions have loaded.
 */
const TYPE_MS_PER_CHAR = 50;

/** A prompt typed out once per new text (50 ms a character); a text seen last time shows at once. */
function TypedPrompt({ text, testId }: { text: string; testId: string }) {
  // A ref keeps the last text across renders without causing one; it is lost when the prompt
  // unmounts, as the skill prompt does while its section is closed.
  const last = useRef('');
  const shown = useTypedText(text, last, () => TYPE_MS_PER_CHAR, text);
  return (
    <div
      data-testid={testId}
      data-text={text}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: du(8),
        padding: `${du(16)} ${du(16)} ${du(8)}`,
      }}
    >
      <AppImage path="assets/images/description_icon.png" width={24} height={24} />
      <div style={{ ...AppTextStyles.emphasis16(TextColors.primary), minHeight: du(24) }}>{shown}</div>
    </div>
  );
}

/**
 * While a load runs, the loading view takes the place of the cards. The controller keeps the old
 * cards in metas meanwhile, so a failed load brings them back with their answers.
 */
const MetaSection = observer(function MetaSection({
  c,
  anchor,
}: {
  c: SubmitPageController;
  /**
   * Made by the parent, which measures this element to know where to scroll. The element is
   * rendered even while the section is closed, so the ref does not depend on the load.
   */
  anchor: React.RefObject<HTMLDivElement | null>;
}) {
  // Three ways to be open: cards to show, a finished load that brought none, or a load under way.
  // Before the first load none of them holds and the section takes no room.
  const open = c.metas.length > 0 || c.noMetas || c.loadingMetas;
  return (
    <div ref={anchor}>
      {open ? <TypedPrompt text={c.metaPrompt} testId="older-record-meta-prompt" /> : null}
      {c.loadingMetas ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: du(240) }}>
          <LoadingView message="正在生成技能测评..." />
        </div>
      ) : (
        c.metas.map((m, i) => (
          <ObservationQuestionCard
            key={`${m.id ?? i}`}
            item={m}
            index={i}
            spacing={12}
            outerPadding={`0 ${du(16)}`}
            onAnswer={() => c.metaAnswered(i, m.answer)}
          />
        ))
      )}
    </div>
  );
});

const SubmitBar = observer(function SubmitBar({ c }: { c: SubmitPageController }) {
  // The bar appears with the first skill questions, or once a load has shown there are none. That
  // is earlier than canSubmit, so it can be visible in its idle colour.
  if (!c.showSubmitBar) return null;
  const active = c.canSubmit;
  return (
    <div
      data-testid="older-record-submit-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${du(10)} ${du(16)} calc(${du(10)} + env(safe-area-inset-bottom, 0px))`,
        background: Colors.white,
        boxShadow: Shadows.bottomBarRaised,
      }}
    >
      <ThrottledTap
        testId="older-record-submit"
        onTap={() => {
          // The idle bar still receives taps, so this check is what keeps a submit from going out
          // before a skill question is answered.
          if (active) void c.submit();
        }}
        style={{
          height: du(48),
          borderRadius: du(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: active ? Colors.brand : Colors.brandIdle,
          transition: 'background-color 250ms',
          ...AppTextStyles.emphasis16(Colors.white),
        }}
      >
        提交
      </ThrottledTap>
    </div>
  );
});

const OlderRecordContent = observer(function OlderRecordContent({ c }: { c: SubmitPageController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  // Three questions give 3, a load that brought none gives 1, and no load yet gives 0. Answering a
  // card replaces the metas array but not its length, so the effect below does not scroll the page
  // under the parent's finger.
  const loaded = c.metas.length + (c.noMetas ? 1 : 0);
  useScopedEffect(
    (scope) => {
      // Zero means there is no section to show: before the first load, or after a submit has
      // emptied the cards.
      if (loaded === 0) return;
      // After the next frame and 100 ms, the skill section's prompt moves to the top.
      scope.timeout(() => {
        // offsetTop counts from the nearest positioned ancestor, the relative wrapper, whose top
        // is also the scroller's top. Without position relative there, the number would no longer
        // be a scroll position.
        const top = anchor.current?.offsetTop;
        if (top !== undefined) scroller.current?.scrollTo({ top, behavior: 'smooth' });
      }, 116);
    },
    [loaded, c.noMetas],
  );
  // The 100vh spacer after the skill section gives enough scroll room for its prompt to reach the
  // top even with few cards. minHeight 0 lets the flex child shrink, so the scrolling happens
  // inside it and the bar stays in place.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div ref={scroller} data-testid="older-record-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <TypedPrompt text={c.observationPrompt} testId="older-record-observation-prompt" />
        <div style={{ padding: `0 ${du(16)}` }}>
          <ObservationAnswerList
            questions={c.observations}
            answers={c.observations.map((o) => o.ifObsCheck)}
            onChanged={(records) =>
              c.answersChanged(records.map((r) => ({ code: r.code ?? '', value: r.answer })))
            }
          />
        </div>
        <MetaSection c={c} anchor={anchor} />
        <div style={{ height: '100vh' }} />
      </div>
      <SubmitBar c={c} />
    </div>
  );
});

const OlderRecordPage = observer(function OlderRecordPage() {
  const route = useRoute();
  // The tag must agree with the one bindSubmitPageRoute registers under, so that the page gets the
  // controller of its own route.
  const c = useService(SubmitPageControllerKey, route.id);
  return (
    <TrackedPage
      pageName="ac_submit_page"
      properties={{ is_onboard: false, series_code: c.seriesCode ?? '' }}
    >
      <div
        data-testid="older-record-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
      >
        <AppPageScaffold title="记录孩子表现" />
        <PageStateView controller={c.pageStatus}>
          <OlderRecordContent c={c} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
});

export default OlderRecordPage;
