/*
 * Draws the panel's title line: an icon, an optional points prefix and the title with the child's
 * name filled in. A helper derives these three values from the result on each render, and the
 * component styles them. Two flags from the caller drive the look through CSS transitions, so no
 * timer or state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import type { ResultSummary } from '../../../domain/activity';
import { TextColors, Colors } from '../../../ui/theme/colors';

/**
 * The CSS ease-out curve, shared by opacity and transform so the fade and the slide stay in step.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** "+N " before the title when the record earned points; "child_name" becomes the child's nickname. */
function headerParts(result: ResultSummary, childName: string | undefined) {
  // Missing points count as 0. With 3 points the prefix is "+3 " beside the point icon; with 0 the
  // star icon is used and the prefix is empty, so its span is left out.
  const points = result.points ?? 0;
  return {
    icon: points >= 1 ? 'assets/images/point_icon.png' : 'assets/images/obse_star_icon.png',
    pointsText: points >= 1 ? `+${points} ` : '',
    title: (result.title ?? '').replaceAll('child_name', childName ?? ''),
  };
}

export const ResultPanelHeader = observer(function ResultPanelHeader({
  result,
  childName,
  shown,
  dimmed,
}: {
  result: ResultSummary;
  childName: string | undefined;
  /**
   * False keeps the header mounted and holding its space, only transparent and du(20) lower.
   */
  shown: boolean;
  dimmed: boolean;
}) {
  const p = headerParts(result, childName);
  return (
    <div
      data-testid="result-panel-header"
      data-shown={shown}
      style={{
        margin: `${du(7)} ${du(33)} ${du(16)} ${du(16)}`,
        opacity: shown ? 1 : 0,
        transform: `translateY(${shown ? 0 : du(20)})`,
        transition: `opacity 500ms ${EASE_OUT}, transform 500ms ${EASE_OUT}`,
      }}
    >
      <div
        style={{
          ...AppTextStyles.title18(dimmed ? TextColors.hint : TextColors.primary),
          transition: 'color 500ms cubic-bezier(0.42, 0, 0.58, 1)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl(p.icon)}
          alt=""
          style={{ width: du(20), height: du(20), marginRight: du(4), verticalAlign: 'text-bottom' }}
        />
        {p.pointsText && <span style={{ color: Colors.brand }}>{p.pointsText}</span>}
        {p.title}
      </div>
    </div>
  );
});
