// "/growth/skill/update": the stage's targets, then its skills to answer, and "确认提交" for the
// primary caregiver (anyone else reads and picks, but cannot send).
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { AppButton } from '../../ui/buttons/AppButton';
import { BulletTextLine } from '../../ui/markup/BulletTextLine';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { SkillUpdateControllerKey, type SkillUpdateController } from './skillUpdateController';
import {
  BottomButtonBar,
  BOTTOM_SPACE,
  SkillAnswerList,
  SkillStageHeader,
  SkillPageFrame,
} from './skillViews';

const EXPLANATION = '根据孩子的日常表现作答，我们会以此校准孩子的发展水平，推荐更合适TA的活动。';

/**
 * Built once and shared by every target line. The 9 unit top margin plus the 6 unit dot leaves 9
 * of the 24 unit line height used for the target text, so the dot sits midway on the first line; a
 * change of that line height needs a new margin.
 */
const bullet = (
  <span
    style={{
      display: 'inline-block',
      width: du(6),
      height: du(6),
      borderRadius: '50%',
      background: Colors.brand,
      margin: `${du(9)} ${du(8)} 0 ${du(4)}`,
    }}
  />
);

/**
 * Keeps the targets and the explanation fixed on top, so only the skills scroll. Picks go through
 * the controller's onAnswerSelected by row index, unlike the sheet of the accelerate page, which
 * sets the row directly. The list key carries c.generation, so it changes whenever that number
 * does. The spacer of 65 units plus the safe area, added to the common bottom space, lets the last
 * skill scroll clear of the button bar.
 */
const Content = observer(function Content({ c }: { c: SkillUpdateController }) {
  const s = c.summary;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${du(8)} ${du(16)} 0` }}>
        <div style={AppTextStyles.make(400, TextColors.primary, 16, 24)}>培养目标：</div>
        <div style={{ height: du(8) }} />
        {(s?.target ?? []).map((t, i) => (
          <div key={i} data-testid="skill-assess-target" style={{ marginBottom: du(8) }}>
            <BulletTextLine
              leading={bullet}
              text={t}
              pageName="assess_page"
              style={AppTextStyles.make(400, TextColors.primary, 16, 24)}
            />
          </div>
        ))}
        <div style={{ height: du(8) }} />
        <div style={AppTextStyles.body14(TextColors.secondary)}>{EXPLANATION}</div>
        <div style={{ height: du(8) }} />
      </div>
      <div
        data-testid="skill-assess-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(16)}` }}
      >
        <SkillAnswerList
          listKey={`skills_${c.generation}`}
          rows={c.rows}
          onAnswer={(i, a) => c.onAnswerSelected(i, a)}
        />
        <div style={{ height: BOTTOM_SPACE }} />
        <div style={{ height: `calc(${du(65)} + env(safe-area-inset-bottom, 0px))` }} />
      </div>
      <BottomButtonBar>
        <AppButton.primary
          label="确认提交"
          width={Infinity}
          testId="skill-assess-submit"
          onPressed={c.isPrimaryCaregiver ? () => void c.onSubmitTap() : undefined}
        />
      </BottomButtonBar>
    </div>
  );
});

/**
 * Joins the controller found by route id to the shared page frame. Tag and level go into the page
 * properties without a null fallback, unlike on the read-only list. Who may submit is decided in
 * the content: without the primary caregiver role the button gets no handler, while the answers
 * can still be picked.
 */
const SkillAssessPage = observer(function SkillAssessPage() {
  const route = useRoute();
  const c = useService(SkillUpdateControllerKey, route.id);
  return (
    <SkillPageFrame
      testId="skill-assess-page"
      pageName="assess_page"
      properties={{ subdomain: c.tag, sub_domain_level: c.level }}
      header={<SkillStageHeader summary={c.summary} />}
      status={c.status}
    >
      <Content c={c} />
    </SkillPageFrame>
  );
});

export default SkillAssessPage;
