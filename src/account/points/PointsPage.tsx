/*
 * Draws the points page from a PointsController: a card for each level with the current one
 * framed, then a heading and, if there are entries, the history. The level, the table and the logs
 * are set when the controller is built, so the page requests nothing and has no loading state.
 * Only the page reads the controller; cards and rows get what they show as props.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type { PointLog } from '../models/pointsOverview';
import type { PointsLevelRow } from '../routes/pointsLevelTable';
import { pointLogDate, PointsController } from './PointsController';

/**
 * The border counts within the fixed height, so marking a card changes no size. The gradient
 * starts at the border box because by default it would start inside the border and repeat beneath
 * it, which would show as an odd edge through the transparent border.
 */
function LevelCard({ row, current }: { row: PointsLevelRow; current: boolean }) {
  return (
    <div
      data-testid={`points-level-${row.level}`}
      data-current={current}
      style={{
        height: du(120),
        boxSizing: 'border-box',
        marginBottom: du(20),
        padding: `0 ${du(16)}`,
        borderRadius: du(30),
        background: `linear-gradient(to bottom right, ${row.colors[0]}, ${row.colors[1]})`,
        backgroundOrigin: 'border-box',
        // A clear border on the others keeps every card's content in the same place.
        border: `${du(2)} solid ${current ? Colors.brand : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
        <span style={AppTextStyles.title20(TextColors.primary)}>{row.name}</span>
        <span style={{ ...AppTextStyles.title18(Colors.brand), fontWeight: 500 }}>{row.points}</span>
        <span style={AppTextStyles.body16(TextColors.secondary)}>{row.description}</span>
      </div>
      <AppImage path={row.image} width={90} height={90} />
    </div>
  );
}

/**
 * A null change leaves the number blank, while 0 shows as "0"; a loss keeps its minus sign and a
 * gain gets no plus. The remark takes the free width and is cut with an ellipsis, so a long one
 * cannot push the date off the row.
 */
function LogRow({ entry }: { entry: PointLog }) {
  return (
    <div
      data-testid="points-log-row"
      style={{ minHeight: du(22), padding: `${du(4)} 0`, display: 'flex', alignItems: 'center' }}
    >
      <AppImage path="assets/images/point_icon.png" width={18} height={18} />
      <span style={{ ...AppTextStyles.title18(Colors.brand), fontWeight: 500, marginLeft: du(10) }}>
        {entry.changePoints === null ? '' : String(entry.changePoints)}
      </span>
      <span
        style={{
          ...AppTextStyles.title18(TextColors.primary),
          fontWeight: 400,
          marginLeft: du(10),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.remark ?? ''}
      </span>
      <span style={{ ...AppTextStyles.body16(TextColors.secondary), marginLeft: du(8) }}>
        {pointLogDate(entry.createdAt)}
      </span>
    </div>
  );
}

/** "/mine/points": the four levels with the parent's marked, and the points history. */
const PointsPage = observer(function PointsPage() {
  // A level outside the table, such as 5, marks no card, since the level is compared as it is and
  // not clamped.
  const controller = useService(PointsController);
  // Each history row but the first has a rule above it, so three rows get two rules. The index can
  // serve as key because the logs are set once in the constructor and never reordered.
  return (
    <div
      data-testid="points-page"
      style={{ height: '100%', background: Colors.white, display: 'flex', flexDirection: 'column' }}
    >
      <AppPageScaffold title="当前积分等级" showBack elevation={0} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${du(20)} ${du(16)} ${du(24)}` }}>
        {controller.levelTable.map((row) => (
          <LevelCard key={row.level} row={row} current={row.level === controller.level} />
        ))}
        <div style={{ ...AppTextStyles.title20(TextColors.primary), marginTop: du(20) }}>历史积分</div>
        {controller.logs.length > 0 ? (
          <div data-testid="points-history" style={{ marginTop: du(16) }}>
            {controller.logs.map((entry, i) => (
              <Fragment key={i}>
                {i > 0 ? (
                  <div
                    data-testid="points-log-rule"
                    style={{ height: 1, background: Colors.divider, margin: `${du(8)} 0` }}
                  />
                ) : null}
                <LogRow entry={entry} />
              </Fragment>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default PointsPage;
