/*
 * Shows page-level building blocks: headers, guide bubbles, an expandable card, a loading picture,
 * decorated lines and a flipping card. Most are static samples. Two independent booleans in Pieces
 * drive the rest, one swapping the card's body text and one turning the flip card, and the buttons
 * that toggle them sit next to or inside the piece they affect. The animations themselves belong
 * to the imported components; this code only changes their inputs.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import {
  DiamondEndLine,
  ExpandableTargetCard,
  FlipCard,
  GuidePageHeader,
  LoadingPicture,
  MarkedTextLine,
  StatusBarHeader,
} from '../../shared/pagePieces';
import { GuideBubble } from '../../shared/GuideBubble';
import { BulletDot } from '../../subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { Colors } from '../../theme/colors';
import { GalleryRow } from '../GalleryRow';

/**
 * Builds one side of the flip card. Both sides come from here and so have the same size, which
 * keeps the card's outline unchanged when it turns. The text style is spread last, so any key it
 * shares with the layout above would win.
 */
const face = (bg: string, label: string) => (
  <div
    style={{
      width: du(140),
      height: du(90),
      borderRadius: du(12),
      background: bg,
      display: 'grid',
      placeItems: 'center',
      ...AppTextStyles.title18(Colors.white),
    }}
  >
    {label}
  </div>
);

/**
 * Only the colour varies between calls. The fixed size and margins mean both sample lines start
 * their text at the same distance from the left.
 */
const dot = (color: string) => (
  <BulletDot width={6} height={6} color={color} margin={{ left: 0, top: 9, right: 8 }} />
);

function Pieces() {
  // The card is never told about this flag. Toggling it replaces a short body text with a much
  // longer one, and the card sees only that its content has changed, which is what its height
  // animation has to respond to. The button sits in the reactive slot, apart from the body whose
  // text it swaps.
  const [open, setOpen] = useState(false);
  // Both faces are passed on every render and this flag only says which one is turned to the
  // front. The updater form used by the button works from the latest value, so quick repeated
  // presses each count.
  const [flipped, setFlipped] = useState(false);
  // In the DiamondEndLine row the const assertion keeps 'leading' and 'trailing' as literal types,
  // so they can be passed as diamondSide instead of widening to string; they also serve as unique
  // keys. The guide bubbles get an empty onClose, so closing one changes nothing in this
  // component. The second MarkedTextLine omits trailingMark to show that the mark is optional.
  return (
    <>
      <GalleryRow label="GuidePageHeader">
        <GuidePageHeader
          title="选个活动，和孩子马上开始玩"
          subtitle="基于「运动」领域和孩子月龄的精选活动，选一个开始玩吧～"
        />
      </GalleryRow>
      <GalleryRow label="GuideBubble：箭头在上靠左；在下居中">
        <div style={{ display: 'grid', gap: du(8), background: Colors.brand, padding: du(8), width: '100%' }}>
          <GuideBubble
            width={220}
            text="上下滑可出现滑块"
            arrowOnTop
            arrowAlignment={-1}
            onClose={() => {}}
          />
          <GuideBubble
            width={260}
            text="按住上下拖动可选择月龄"
            arrowOnTop={false}
            arrowAlignment={0}
            onClose={() => {}}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="ExpandableTargetCard（280 ms 高度动画）">
        <div style={{ width: '100%' }}>
          <ExpandableTargetCard
            id="t1"
            header={
              <div style={{ padding: du(16), ...AppTextStyles.title18(TextColors.primary) }}>精细动作</div>
            }
            body={
              <div
                style={{ padding: `0 ${du(16)} ${du(16)}`, ...AppTextStyles.body14(TextColors.secondary) }}
              >
                {open
                  ? '练习用拇指和食指捏起小物件，每天两次，每次五分钟；也可以和孩子一起撕纸、捡豆子。'
                  : '练习捏起小物件'}
              </div>
            }
            reactive={
              <div style={{ padding: du(12) }}>
                <AppButton
                  variant="secondaryOutline"
                  label={open ? '收起' : '展开'}
                  onPressed={() => setOpen((v) => !v)}
                  testId="target-card-toggle"
                />
              </div>
            }
          />
        </div>
      </GalleryRow>
      <GalleryRow label="LoadingPicture：60 宽、除数 2（500 ms 闪烁）">
        <div style={{ width: du(60) }}>
          <LoadingPicture sizeDivisor={2} asset="assets/images/loading.png" />
        </div>
      </GalleryRow>
      <GalleryRow label="StatusBarHeader（状态栏 + 56）">
        <div style={{ width: '100%' }}>
          <StatusBarHeader background={Colors.brandTint}>
            <span style={{ marginLeft: du(16), ...AppTextStyles.title18(TextColors.primary) }}>标题栏</span>
          </StatusBarHeader>
        </div>
      </GalleryRow>
      <GalleryRow label="DiamondEndLine：菱形在前；在后">
        {(
          [
            ['leading', Colors.brand, Colors.brand],
            ['trailing', Colors.brandStrong, Colors.divider],
          ] as const
        ).map(([side, diamond, line]) => (
          <DiamondEndLine
            key={side}
            diamondSide={side}
            diamondSize={{ width: 8, height: 8 }}
            diamondColor={diamond}
            lineWidth={80}
            lineHeight={2}
            lineColor={line}
          />
        ))}
      </GalleryRow>
      <GalleryRow label="MarkedTextLine：有、无尾标">
        <div style={{ width: '100%', display: 'grid', gap: du(8) }}>
          <MarkedTextLine
            leadingMark={dot(Colors.brand)}
            text="孩子能独立用勺子把食物送进嘴里，偶尔会洒出来"
            textStyle={AppTextStyles.body16(TextColors.primary)}
            trailingMark={
              <span style={{ marginLeft: du(4), ...AppTextStyles.caption12(Colors.brandStrong) }}>新</span>
            }
          />
          <MarkedTextLine
            leadingMark={dot(Colors.divider)}
            text="没有尾标的一行"
            textStyle={AppTextStyles.body16(TextColors.secondary)}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="FlipCard（500 ms 翻转）">
        <FlipCard flipped={flipped} front={face(Colors.brand, '正面')} back={face(Colors.success, '背面')} />
        <AppButton
          variant="secondaryOutline"
          label="翻转"
          onPressed={() => setFlipped((v) => !v)}
          testId="flip-card-toggle"
        />
      </GalleryRow>
    </>
  );
}

export const id = 'page-pieces';
export const title = '页面小部件';
export const order = 90;
export default Pieces;
