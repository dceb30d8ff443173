// The revealed parts of the result panel: growth progress, the next sub-domain with the feedback
// button and its skills, and the next activities.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { ResultSummary } from '../../model';
import { activityDetailRoute } from '../../routes/activityRoutes';
import { FeedbackPillButton } from '../feedback/FeedbackPillButton';
import { Colors } from '../../../ui/theme/colors';
import { growthProgressLines, progressLineText } from './growthProgressLines';

const ORANGE = 'rgb(255,179,123)';

const PAGE_NAME = 'interpretation_v2';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

function Reveal({
  shown,
  rise,
  testId,
  children,
}: {
  shown: boolean;
  rise: number;
  testId: string;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    opacity: shown ? 1 : 0,
    transform: `translateY(${shown ? 0 : du(rise)})`,
    transition: `opacity 500ms ${EASE_OUT}, transform 500ms ${EASE_OUT}`,
    marginBottom: du(24),
  };
  return (
    <div data-testid={testId} data-shown={shown} style={style}>
      {children}
    </div>
  );
}

const withName = (text: string | null | undefined, name: string | undefined) =>
  (text ?? '').replaceAll('child_name', name ?? '');

export interface ResultPanelSectionsProps {
  result: ResultSummary;
  childName: string | undefined;
  flags: { showProgress: boolean; showNext: boolean; showActivities: boolean };
  feedbackAnchor: (el: HTMLElement | null) => void;
  onFeedback: () => void;
  onOpenActivity: (code: string) => void;
  /** The offers below the progress: the first level change's card and the action prompt. */
  offers?: ReactNode;
}

function ExpandLink({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{ display: 'inline', color: ORANGE, marginLeft: du(6), marginRight: du(2) }}
    >
      展开
    </ThrottledTap>
  );
}

export const ResultPanelSections = observer(function ResultPanelSections(p: ResultPanelSectionsProps) {
  const { result, childName, flags } = p;
  const next = result.next;
  // The two lists fold into each other: opening one closes the other.
  const [open, setOpen] = useState<'progress' | 'skills' | null>(null);
  const levels = result.summarys;
  const foldText = (name: string, text: string) => (
    <div
      data-testid={`inline-text-${open === 'progress' || levels.length === 0 ? 'only' : 'expand'}-${name}`}
      style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(12) }}
    >
      {text}
      {open !== 'progress' && levels.length > 0 && (
        <ExpandLink testId="result-progress-expand" onTap={() => setOpen('progress')} />
      )}
    </div>
  );
  const subTitle2 = withName(result.subTitle2, childName);
  return (
    <div style={{ padding: `0 ${du(16)}` }}>
      <Reveal shown={flags.showProgress} rise={40} testId="result-progress">
        <div style={{ ...AppTextStyles.emphasis16(TextColors.primary) }}>
          {withName(result.subTitle, childName)}
        </div>
        {subTitle2 !== '' && foldText('subTitle2', subTitle2)}
        {subTitle2 === '' && levels[0] && foldText('progress', progressLineText(levels[0]))}
        {open === 'progress' && (
          <div data-testid="result-progress-list" style={{ marginTop: du(12) }}>
            {growthProgressLines(levels, subTitle2 !== '').map((line, i) => (
              <div
                key={i}
                style={{
                  ...AppTextStyles.body16(line.kind === 'skill' ? TextColors.primary : TextColors.secondary),
                  marginBottom: du(8),
                }}
              >
                {line.kind === 'skill' ? withName(line.text, childName) : line.text}
              </div>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', gap: du(8), marginTop: du(10) }}>
          {levels.map((s, i) => (
            <SubdomainPicture
              key={i}
              background={Colors.brandTint}
              tag={s.tag ?? ''}
              pageName={PAGE_NAME}
              isOnboard={false}
              height={28}
              width={28}
            />
          ))}
        </div>
        {p.offers}
      </Reveal>
      {next && (
        <>
          <Reveal shown={flags.showNext} rise={120} testId="result-next">
            <div
              style={{
                height: du(48),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <SubdomainPicture
                background={Colors.brandTint}
                tag={next.subdomain ?? ''}
                pageName={PAGE_NAME}
                isOnboard={false}
                height={36}
                width={36}
              />
              <FeedbackPillButton
                anchor={p.feedbackAnchor}
                onTap={p.onFeedback}
                testId="result-feedback"
                marginRight={4}
              />
            </div>
            <div style={{ ...AppTextStyles.title18(TextColors.primary), marginTop: du(8) }}>
              {withName(next.title, childName)}
            </div>
            <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(4) }}>
              {withName(next.explain, childName)}
              {open === 'skills' ? (
                <span data-testid="hide-skillSelectListBtn" />
              ) : (
                <ExpandLink testId="result-skills-expand" onTap={() => setOpen('skills')} />
              )}
            </div>
            {open === 'skills' && (
              <div data-testid="result-skills-list">
                <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(8) }}>
                  建议接下来培养的技能：
                </div>
                {next.metas.map((m, i) => (
                  <div
                    key={m.metaObsCode ?? i}
                    style={{
                      ...AppTextStyles.body14(TextColors.primary),
                      marginTop: du(8),
                      padding: `${du(8)} ${du(12)}`,
                      background: Colors.brandTint,
                      borderRadius: du(12),
                    }}
                  >
                    {m.descShort ?? ''}
                  </div>
                ))}
              </div>
            )}
          </Reveal>
          <Reveal shown={flags.showActivities} rise={80} testId="result-activities">
            {next.acItems.length > 0 ? (
              next.acItems.map((a, i) => (
                <ThrottledTap
                  key={a.seriesCode ?? i}
                  testId="result-next-activity"
                  onTap={() => a.seriesCode && p.onOpenActivity(a.seriesCode)}
                  style={{ padding: `${du(12)} 0`, borderBottom: `1px solid ${Colors.fill}` }}
                >
                  <div style={AppTextStyles.emphasis16(TextColors.primary)}>
                    {a.title ?? a.seriesCode ?? ''}
                  </div>
                  {a.reason ? <div style={AppTextStyles.body14(TextColors.secondary)}>{a.reason}</div> : null}
                </ThrottledTap>
              ))
            ) : (
              <div
                style={{
                  ...AppTextStyles.body14(TextColors.secondary),
                  padding: du(16),
                  background: Colors.fill,
                  borderRadius: du(12),
                  textAlign: 'center',
                }}
              >
                亲子活动上新中，敬请期待！
              </div>
            )}
          </Reveal>
        </>
      )}
    </div>
  );
});

/** Opens an activity from the result; the detail controller of an earlier visit is dropped first. */
export function openResultActivity(code: string, dropDetail: () => void = () => {}): void {
  dropDetail();
  void activityDetailRoute.open({ code }, { preventDuplicates: false });
}
