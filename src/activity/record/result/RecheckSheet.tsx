// The re-check sheet: the questions of one sub-domain (skills of a level, or milestones of a month
// age), answered one by one and sent with "确认提交". The opener owns the endpoint; the sheet reports
// the "ac_calibration" flow and closes only on a successful submit or by the parent.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { ObservationQuestionCard } from '../../cards/ObservationQuestionCard';
import { EASE_STANDARD } from '../../home/queue/homeMotion';
import { animateScrollTop, cubicBezier } from '../../../ui/scroll/animateScroll';
import { useScope } from '../../../ui/lifecycle/useScope';
import type { RecheckSheetEvents } from './recheckSheetEvents';
import type { RecheckSheetRequest } from './resultPrompt';
import type { RecheckQuestion } from './recheckQuestions';
import { Shadows } from '../../../ui/theme/shadows';

const SCROLL_MS = 300;
const SCROLL_EASE = cubicBezier(EASE_STANDARD);

export const RecheckSheet = observer(function RecheckSheet({
  request,
  events,
  onSubmitted,
}: {
  request: RecheckSheetRequest;
  events: RecheckSheetEvents;
  onSubmitted: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks below under the question's index; an entry is null while its card
  // is unmounted.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  // The counter's value is unused; raising it forces a render. The answers live on the question
  // objects, not in this component's state.
  const [, rebuild] = useState(0);
  const scope = useScope();
  // The answered card ends third from the top, so the next ones come into view.
  const scrollFor = (i: number) => {
    // Cards 0 and 1 have no card two places above them, so the list stays where it is. For the
    // fifth card, index 4, card 2 is brought to the top and the answered one stands third.
    if (i < 2) return;
    const target = cards.current[i - 2];
    const box = list.current;
    if (!target || !box) return;
    // Both rectangles are measured on screen, so adding scrollTop gives the card's place in the
    // content: 300 px below the box's top with 400 already scrolled is 700.
    const offset = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // Capped at the furthest scroll position: 1500 px of content in a 600 px box allows 900, so
    // 700 stays. When the content is shorter than the box the cap is negative, and the floor of 0
    // on the next line takes over.
    const top = Math.min(offset, box.scrollHeight - box.clientHeight);
    animateScrollTop(box, Math.max(0, top), SCROLL_MS, SCROLL_EASE, scope);
  };
  // The questions go to the opener's submit as they stand, with no check here that they are all
  // answered. A false result reports the failure and leaves the sheet open with its answers, so
  // the user can send again; success is handed to the parent, which does the closing.
  const confirm = async () => {
    events.track('calibration_submit_start');
    const ok = await request.submit(request.questions);
    if (ok) onSubmitted();
    else events.track('calibration_submit_fail');
  };
  return (
    <div
      data-testid={`recheck-sheet-${request.kind}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '82vh',
        background: Colors.white,
        borderRadius: `${du(32)} ${du(32)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        data-testid="recheck-sheet-title"
        style={{ ...AppTextStyles.title18(TextColors.primary, 600), textAlign: 'center', padding: du(32) }}
      >
        {request.title}
      </div>
      <div ref={list} style={{ flex: 1, overflowY: 'auto', padding: `0 ${du(32)}`, position: 'relative' }}>
        {request.questions.map((q: RecheckQuestion, i) => (
          <div key={`${q.code ?? ''}:${i}`} ref={(el) => void (cards.current[i] = el)}>
            <ObservationQuestionCard
              item={q}
              index={i}
              spacing={8}
              outerColor="transparent"
              onIndex={scrollFor}
              onAnswer={() => {
                // The index is reported from 1, and the key of the code follows the kind of sheet:
                // meta_obs_code for skills, ms_obs_code for the rest. wireAnswer is read at the
                // moment of the callback, so a changed answer is tracked again with its new value.
                events.track('calibration_answer', {
                  question_index: i + 1,
                  [request.kind === 'skill' ? 'meta_obs_code' : 'ms_obs_code']: q.code,
                  answer: q.wireAnswer(),
                });
                rebuild((n) => n + 1);
              }}
            />
          </div>
        ))}
        <div style={{ height: '20vh' }} />
      </div>
      <div
        style={{
          boxShadow: Shadows.bottomBar,
          padding: `${du(10)} ${du(32)} calc(${du(10)} + env(safe-area-inset-bottom, 0px))`,
          background: Colors.white,
        }}
      >
        <ThrottledTap
          testId="recheck-submit"
          onTap={() => void confirm()}
          style={{
            ...AppTextStyles.title18(Colors.white, 600),
            background: Colors.brand,
            borderRadius: 999,
            textAlign: 'center',
            padding: `${du(20)} 0`,
          }}
        >
          确认提交
        </ThrottledTap>
      </div>
    </div>
  );
});
