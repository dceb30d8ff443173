// Pieces the skill pages share: the stage header, a read-only skill card and the answer list.
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AnswerOptionList, ObservationQuestionCard, ObservationQuestionItem } from '../../activity';
import { milestoneMeta } from '../../domain/activity/observationGuide';
import { Colors } from '../../ui/theme/colors';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import type { PageStatusController } from '../../core/loading/PageStatusController';
import { elevationShadow } from '../../ui/theme/shadows';
import type { SkillLevelSummary } from '../../domain/growth/records/skillLevelSummary';
import { PageTopBar } from './PageTopBar';
import { answerCode, type SkillRow } from './skillAnswers';

/** The stage and its age: "title：age_desc"; nothing before a summary came. */
function stageTitle(summary: SkillLevelSummary | null): string | undefined {
  if (!summary) return undefined;
  return `${summary.title ?? ''}：${summary.ageDesc ?? ''}`;
}

export function SkillStageHeader({ summary }: { summary: SkillLevelSummary | null }) {
  return <PageTopBar title={stageTitle(summary)} />;
}

/** A skill with its answer; it takes no taps. */
export const ReadOnlySkillCard = observer(function ReadOnlySkillCard({
  code,
  text,
  answer,
  index,
}: {
  code: string | null;
  text: string | null;
  answer: number;
  index: number;
}) {
  const item = useMemo(
    () => new ObservationQuestionItem(code, text ?? '', answer, false),
    [code, text, answer],
  );
  return (
    <div data-testid="skill-card" data-code={code ?? ''} data-answer={answer}>
      <ObservationQuestionCard
        item={item}
        index={index}
        readOnly
        plain
        border
        borderColor={Colors.divider}
        borderWidth={1}
        spacing={8}
      />
    </div>
  );
});

/** The answer list over the rows; `onAnswer` gets the question index and the answer index. */
export function SkillAnswerList({
  rows,
  onAnswer,
  listKey,
}: {
  rows: readonly SkillRow[];
  onAnswer: (index: number, answer: number) => void;
  listKey: string;
}) {
  return (
    <AnswerOptionList
      key={listKey}
      questions={rows.map((r) =>
        milestoneMeta({ metaObsCode: r.code, metaObsDesc: r.text, checkStatus: answerCode(r.answer) }),
      )}
      answers={rows.map((r) => answerCode(r.answer))}
      onAnswer={onAnswer}
    />
  );
}

export const BOTTOM_SPACE = '30vh';

/** The white bar over the bottom edge that holds a page's one button. */
export function BottomButtonBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${du(12)} ${du(16)} calc(${du(12)} + env(safe-area-inset-bottom, 0px))`,
        background: Colors.white,
        boxShadow: elevationShadow(2),
      }}
    >
      {children}
    </div>
  );
}

/** A skill page: tracked under its analytics name, the stage header over the page status. */
export const SkillPageFrame = observer(function SkillPageFrame({
  testId,
  pageName,
  properties,
  header,
  status,
  children,
}: {
  testId: string;
  pageName: string;
  properties: Record<string, unknown>;
  header: ReactNode;
  status: PageStatusController;
  children: ReactNode;
}) {
  return (
    <TrackedPage pageName={pageName} properties={properties}>
      <div
        data-testid={testId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
      >
        {header}
        <PageStateView controller={status} errorBack={false}>
          {children}
        </PageStateView>
      </div>
    </TrackedPage>
  );
});
