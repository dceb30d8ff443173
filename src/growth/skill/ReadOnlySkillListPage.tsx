// "/grow/read_only_skill_list_v2": the stage's skills with their answers, and "去测评".
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { logAnalytics } from '../../core/analytics/analytics';
import { AppButton } from '../../ui/buttons/AppButton';
import { ProgressBar } from '../../ui/painters/ProgressRing';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { skillAssessRoute } from '../routes/growthRoutes';
import {
  progressShare,
  progressText,
  ReadOnlySkillListControllerKey,
  type ReadOnlySkillListController,
} from './readOnlySkillListController';
import {
  BottomButtonBar,
  BOTTOM_SPACE,
  ReadOnlySkillCard,
  SkillStageHeader,
  SkillPageFrame,
} from './skillViews';

const EXPLANATION =
  '以下项目是孩子在这个阶段可能正在发展的技能，能做到当然很棒，暂时做不到也没关系，我们会推荐适合的活动，帮助TA逐步掌握。';

/**
 * Logs the tap, then opens the assessment for the same child and stage. Missing tag and level are
 * logged as null, whereas the route gets '' for a missing tag.
 */
function onAssessTap(c: ReadOnlySkillListController): void {
  logAnalytics('click_assess_result', {
    event_name: 'assess_update',
    subdomain: c.subdomTag ?? null,
    level: c.level ?? null,
  });
  // The keys sub_domain and sub_domain_level are the names the assessment route's argument reader
  // expects, not the field names of this controller. Renaming them here would lose the values on
  // the way.
  void skillAssessRoute.open({ cid: c.cid, sub_domain: c.subdomTag ?? '', sub_domain_level: c.level });
}

/**
 * Shows progress, the explanation and the skills in one scrolling column, with the assess button
 * in a bar outside it. The cards take no answer handler, so answers change only on the assessment
 * page. The summary may be missing, so exp and ttl are passed on as undefined and the progress
 * helpers must cope with that.
 */
const Content = observer(function Content({ c }: { c: ReadOnlySkillListController }) {
  const s = c.summary;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="skill-list-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: du(16) }}
      >
        <div style={AppTextStyles.title18(TextColors.primary)}>成长进度</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(12), margin: `${du(12)} 0` }}>
          <div data-testid="skill-list-progress" data-fraction={progressShare(s?.exp, s?.ttl)}>
            <ProgressBar value={progressShare(s?.exp, s?.ttl)} width={290} />
          </div>
          <span data-testid="skill-list-progress-text" style={AppTextStyles.body14(TextColors.secondary)}>
            {progressText(s?.exp, s?.ttl)}
          </span>
        </div>
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginBottom: du(8) }}>
          {EXPLANATION}
        </div>
        {c.rows.map((r, i) => (
          <ReadOnlySkillCard
            key={`${r.code ?? ''}:${i}`}
            code={r.code}
            text={r.text}
            answer={r.answer}
            index={i}
          />
        ))}
        <div style={{ height: BOTTOM_SPACE }} />
      </div>
      <BottomButtonBar>
        <AppButton.primary
          label="去测评"
          width={Infinity}
          testId="skill-list-assess"
          onPressed={() => onAssessTap(c)}
        />
      </BottomButtonBar>
    </div>
  );
});

/**
 * Picks the controller by route id and gives the frame its status, which covers loading and
 * failure for the page. The stage header reads the summary separately and is drawn outside the
 * content, so it has to accept a missing one as well. The analytics name assess_result belongs to
 * this list; the assessment page uses assess_page.
 */
const ReadOnlySkillListPage = observer(function ReadOnlySkillListPage() {
  const route = useRoute();
  const c = useService(ReadOnlySkillListControllerKey, route.id);
  return (
    <SkillPageFrame
      testId="read-only-skill-list-page"
      pageName="assess_result"
      properties={{ subdomain: c.subdomTag ?? null, sub_domain_level: c.level ?? null }}
      header={<SkillStageHeader summary={c.summary} />}
      status={c.status}
    >
      <Content c={c} />
    </SkillPageFrame>
  );
});

export default ReadOnlySkillListPage;
