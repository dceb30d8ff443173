// "/survey/questionnaire": the new-user questionnaire as a card over the dimmed app.
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent } from 'react';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { AppButton } from '../../ui/buttons/AppButton';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService } from '../../ui/lifecycle/useService';
import { sharedTapThrottle, THROTTLED_TAP_MS } from '../../ui/tap/TapThrottle';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { closingText, isEdgeIndex, screenHeightFraction } from './surveyModel';
import { SurveyStateKey, type SurveyState } from './surveyState';
import './surveyPage.css';

/**
 * Serves the welcome and closing steps. The pre-line setting keeps the line breaks of the
 * subtitle, so the "\n\n" in the welcome text shows as an empty line.
 */
function StepHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ padding: `0 ${du(24)}`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppTextStyles.title18(TextColors.primary, 600), textAlign: 'center' }}>{title}</div>
      <div
        style={{
          ...AppTextStyles.body16(TextColors.secondary),
          lineHeight: 1.6,
          marginTop: du(16),
          whiteSpace: 'pre-line',
        }}
      >
        {subtitle}
      </div>
    </div>
  );
}

/**
 * One answer box: a radio of the question's group, or, where several may be chosen, a toggle button.
 * Taps share the app's tap lock, as every other tap does.
 */
function OptionBox({
  text,
  index,
  selected,
  multiple,
  onTap,
}: {
  text: string;
  /**
   * Zero-based; an option with empty text is announced by its position instead, so index 0 is read
   * out as "选项1".
   */
  index: number;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  // Clicks and key presses both come through here, so the keyboard is held to the same tap lock as
  // the pointer.
  const tap = () => sharedTapThrottle().run(onTap, THROTTLED_TAP_MS);
  return (
    <div
      role={multiple ? 'button' : 'radio'}
      {...(multiple ? { 'aria-pressed': selected } : { 'aria-checked': selected })}
      aria-label={text === '' ? `选项${index + 1}` : text}
      tabIndex={0}
      data-tap=""
      data-testid="survey-option"
      onClick={tap}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        // A div gets no keyboard activation from the browser, so Enter and Space are handled by
        // hand. Other keys, Tab among them, pass through untouched.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Without this, Space would also scroll the card or the page.
        e.preventDefault();
        tap();
      }}
      style={{
        cursor: 'pointer',
        padding: `${du(12)} ${du(16)}`,
        borderRadius: du(12),
        border: `${du(selected ? 2 : 1)} solid ${selected ? Colors.brandStrong : Colors.divider}`,
        background: selected ? Colors.brandBlush : Colors.white,
        ...AppTextStyles.body14(TextColors.primary, selected ? 700 : 400),
      }}
    >
      <span data-selected={selected ? 'true' : 'false'}>{text}</span>
    </div>
  );
}

/**
 * Here q is the zero-based question index, one less than the step that shows it. It must lie
 * inside s.questions, which the page ensures by rendering this only for steps 1 to n. Being an
 * observer, it redraws when the selections it reads change.
 */
export const Question = observer(function Question({ s, q }: { s: SurveyState; q: number }) {
  const question = s.questions[q]!;
  // A question that was never tapped has no entry in the map and counts as nothing chosen.
  const chosen = s.selections.get(q) ?? [];
  const multiple = question.mult === true;
  const title = question.q ?? '';
  return (
    <div style={{ padding: `0 ${du(24)}` }}>
      <div style={{ ...AppTextStyles.body16(TextColors.primary, 600), marginBottom: du(16) }}>{title}</div>
      <div
        role={multiple ? 'group' : 'radiogroup'}
        aria-label={title === '' ? `第${q + 1}题` : title}
        style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}
      >
        {(question.a ?? []).map((text, i) => (
          <OptionBox
            key={`${i}-${text}`}
            text={text}
            index={i}
            selected={chosen.includes(i)}
            multiple={multiple}
            onTap={() => s.tap(q, i)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The state is looked up under the route's id, the same tag the binding registers it with, so each
 * pushed questionnaire finds its own answers.
 */
const SurveyPage = observer(function SurveyPage() {
  const s = useService(SurveyStateKey, useRoute().id);
  useScopedEffect(
    (scope) => {
      // Entering and leaving are logged as a pair around the life of the page. The exit handler is
      // registered after enter, and the state itself decides whether the exit is worth an event.
      s.enter();
      scope.onLeave(() => s.exit());
    },
    [s],
  );
  // Step 0 is the welcome, steps 1 to n are the questions and n + 1 is the closing. With two
  // questions stepCount is 4 and the closing is step 3; with none, the closing follows the welcome
  // directly as step 1.
  const n = s.questions.length;
  const edge = isEdgeIndex(s.step, s.stepCount);
  // The card is lower on the two edge steps than on the questions: in a window 800 pixels high it
  // measures 320 against 520. React writes the bare number as pixels.
  const height = screenHeightFraction(edge ? 0.4 : 0.65);
  // The last step is recognised by stepCount, so its label stays right whatever the number of
  // questions.
  const label = s.step === 0 ? '开始' : s.step === s.stepCount - 1 ? '开始探索' : '下一步';
  let content;
  // The order of the branches matters: step 0 also satisfies the second test and would ask for
  // question -1 if it were not caught first.
  if (s.step === 0)
    content = (
      <StepHeader
        title="欢迎来到Lumicot 🌱"
        subtitle={'请回答2个小问题，让我们更理解你的需求。\n\nLumicot接下来的功能优化也会更加侧重这些方面。'}
      />
    );
  else if (s.step <= n) content = <Question s={s} q={s.step - 1} />;
  else content = <StepHeader title="谢谢你的回答 🎉" subtitle={closingText(s.intent)} />;
  return (
    <TrackedPage pageName="survey_page">
      <main
        data-testid="survey-page"
        data-step={s.step}
        style={{
          position: 'fixed',
          inset: 0,
          background: Colors.veil50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 20,
        }}
      >
        <div
          data-testid="survey-card"
          style={{
            width: `calc(100% - ${du(48)})`,
            // The whole card, dots and button included, is the share of the screen; the step's
            // content scrolls inside what is left.
            height,
            boxSizing: 'border-box',
            transition: 'height 260ms cubic-bezier(0.42, 0, 0.58, 1)',
            background: Colors.white,
            borderRadius: du(20),
            padding: `${du(28)} 0 ${du(20)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div className="survey-card-body" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            <div key={s.step} className="survey-step">
              {content}
            </div>
          </div>
          {s.step >= 1 && s.step <= n && (
            <div style={{ display: 'flex', justifyContent: 'center', gap: du(6), marginTop: du(12) }}>
              {s.questions.map((_, i) => (
                <span
                  key={i}
                  data-testid="survey-dot"
                  data-current={i === s.step - 1 ? 'true' : 'false'}
                  style={{
                    width: du(i === s.step - 1 ? 16 : 6),
                    height: du(6),
                    borderRadius: du(3),
                    background: i === s.step - 1 ? Colors.brandStrong : Colors.divider,
                  }}
                />
              ))}
            </div>
          )}
          <div style={{ padding: `${du(16)} ${du(24)} 0` }}>
            <AppButton.primary
              testId="survey-main-button"
              label={label}
              width={Infinity}
              onPressed={() => s.next()}
            />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
});

/**
 * The route's page loader imports this module as it is, with no mapping of a named export, so the
 * page has to be the default export.
 */
export default SurveyPage;
