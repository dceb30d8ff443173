/*
 * Draws the card that shows a move from one stage to the next as picture tiles joined by an arrow.
 * The `edge` decides the layout: a split stacks its targets in a column, otherwise one target
 * stands beside the source, and the same edge picks the button's label. The card keeps no state
 * and does not close itself; a tap only reaches the caller through `onAction`.
 */
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { useDialogTitleId } from '../../ui/dialogs/dialogContext';
import {
  isSplit,
  leadsToOtherSubdomain,
  stageRomanNumeral,
  type SubdomainTagEdge,
  type SubdomainTagNode,
} from './subdomainTagEdge';
import { Colors } from '../../ui/theme/colors';

/**
 * The width is fixed so that a row fits: two tiles of 117 and two gaps of 8 take 250 of the card's
 * inner 309, leaving 59 for the arrow. A longer name is cut with an ellipsis. A missing tag or
 * name becomes an empty string.
 */
function NodeTile({ node }: { node: SubdomainTagNode }) {
  return (
    <div style={{ width: du(117), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SubdomainPicture
        tag={node.tag ?? ''}
        pageName="upgrade_dialog"
        isOnboard={false}
        width={50}
        height={50}
      />
      <div style={{ height: du(1) }} />
      <div
        style={{
          ...AppTextStyles.body16(TextColors.primary, 500),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {`${node.name ?? ''} ${stageRomanNumeral(node.level)}`}
      </div>
    </div>
  );
}

const Arrow = () => (
  <span
    aria-hidden="true"
    style={{ ...AppTextStyles.title20(TextColors.primary), fontSize: du(28), lineHeight: 1 }}
  >
    →
  </span>
);

/** The congratulation card after a stage upgrade, with the one button that leads on. */
export function LevelUpCard({
  edge,
  text,
  onAction,
}: {
  /**
   * Without `from` the arrow still shows, with no tile before it. When the edge is not split only
   * the first of `to` is drawn, and none if it is empty. Split tiles carry their index in the key,
   * so equal or missing tags don't collide.
   */
  edge: SubdomainTagEdge;
  /**
   * Line breaks in the text are kept, as it is laid out with `pre-line`.
   */
  text: string;
  onAction: () => void;
}) {
  // Split, the arrow is centred against the column of targets. Otherwise the row aligns at the top
  // and the arrow sits 8 down, roughly level with the pictures and not with the middle of picture
  // and name together.
  const split = isSplit(edge);
  // The id comes from the dialog context and goes on the heading, so the surrounding dialog can
  // refer to it as its title.
  const titleId = useDialogTitleId();
  return (
    <div
      data-testid="level-up-card"
      style={{
        width: du(341),
        boxSizing: 'border-box',
        background: Colors.brandTint,
        borderRadius: du(20),
        padding: `${du(32)} ${du(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div id={titleId} style={{ ...AppTextStyles.title20(TextColors.primary, 600), textAlign: 'center' }}>
        恭喜进入下一阶段
      </div>
      <div style={{ height: du(32) }} />
      <div
        style={{
          ...AppTextStyles.body16(TextColors.secondary),
          whiteSpace: 'pre-line',
          alignSelf: 'stretch',
        }}
      >
        {text}
      </div>
      <div style={{ height: du(16) }} />
      <div
        style={{
          display: 'flex',
          alignSelf: 'stretch',
          justifyContent: 'center',
          alignItems: split ? 'center' : 'flex-start',
          gap: du(8),
        }}
      >
        {edge.from && <NodeTile node={edge.from} />}
        <span style={{ marginTop: split ? 0 : du(8) }}>
          <Arrow />
        </span>
        {split ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
            {edge.to.map((n, i) => (
              <NodeTile key={`${n.tag ?? ''}:${i}`} node={n} />
            ))}
          </div>
        ) : (
          edge.to[0] && <NodeTile node={edge.to[0]} />
        )}
      </div>
      <div style={{ height: du(32) }} />
      <ThrottledTap
        testId="level-up-action"
        onTap={onAction}
        style={{
          width: du(150),
          height: du(45),
          borderRadius: du(30),
          background: Colors.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.emphasis16(Colors.white, 500),
        }}
      >
        {leadsToOtherSubdomain(edge) ? '去了解' : '查看加速培养'}
      </ThrottledTap>
    </div>
  );
}
