// The greeting's survey chip: "2个小问题" while the new-user survey is pending.
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { GlyphSvg } from '../../../ui/icons/glyphSvg';
import { questionGlyph } from '../../../ui/icons/firstTabGlyphs';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { useActivityServices } from '../activityServices';
import './activityHome.css';

/**
 * Offers the new-user survey as a small outlined pill and opens it on tap. Whether it shows is
 * asked of the activity services during an observer's render, so a change in MobX state behind
 * that answer draws it again. The chip keeps no state of its own and does not hide itself when
 * tapped.
 */
const ORANGE = Colors.brand;

/** "2个小问题": shown while the new-user survey waits for answers. */
export const QuestionsChipHost = observer(function QuestionsChipHost() {
  const services = useActivityServices();
  // An empty div, not null, leaves the parent with one child in this place either way.
  if (!services.surveyPending()) return <div />;
  return (
    <ThrottledTap
      onTap={() => services.openNewUserSurvey()}
      testId="questions-chip"
      className="ah-chip-pulse"
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: du(4),
        padding: `${du(6)} ${du(12)}`,
        borderRadius: 999,
        border: `1px solid ${ORANGE}`,
        background: Colors.white,
      }}
    >
      <GlyphSvg glyph={questionGlyph} size={16} color={ORANGE} />
      <span style={AppTextStyles.body14(ORANGE, 600)}>2个小问题</span>
    </ThrottledTap>
  );
});
