/*
 * Lays out effect layers, bubbles and dashed shapes as still samples; nothing here holds state or
 * animates. The layers are placed in boxes of fixed height that clip what reaches past their
 * edges, and the confetti is frozen at one progress value. Its pieces are computed once when the
 * module loads, by arithmetic on the index instead of random numbers, so the picture is the same
 * on each load.
 */
import { du } from '../../../platform/designUnits';
import { ArrowBubble, CornerRibbon, SpeechBubbleOutline, TooltipArrow } from '../../painters/Bubbles';
import {
  ArrowDashedLine,
  DashedCardBorder,
  DashedCircle,
  DashedLine,
  DashedRoundRect,
  PlaceholderDashRing,
  ShortDashLine,
  VerticalDashedLine,
} from '../../painters/DashedPainters';
import { ConfettiLayer, FocusScrim, GlowBlobLayer } from '../../painters/EffectLayers';
import { notStartedCircle } from '../../painters/dashGeometry';
import { HintBubble } from '../../shared/pagePieces';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { Colors } from '../../theme/colors';
import { GalleryRow } from '../GalleryRow';
import type { ConfettiPiece } from '../../painters/confettiGeometry';

/**
 * The confetti picks a tone with i % 5, so that divisor has to match the number of entries here.
 * With fewer tones the non-null assertion would hide an undefined colour.
 */
const TONES = [Colors.brandStrong, Colors.brand, Colors.apricot, Colors.sand, Colors.success];
/**
 * Multiplying by a number and taking a remainder scatters the values without randomness. Piece 3
 * gets x 0.11 (111 % 100), size 8, delay 0.21 (21 % 23), spin 5 and drift 0.4 (39 % 10 gives 9).
 * Overall x stays below 1, size runs from 5 to 9, delay from 0 to 0.22 and drift from -0.5 to 0.4.
 * Odd pieces spin in the positive direction and even ones in the negative. Colour and size both
 * follow i % 5, so every tone has one size.
 */
const PIECES: ConfettiPiece[] = Array.from({ length: 20 }, (_, i) => ({
  x: ((i * 37) % 100) / 100,
  color: TONES[i % 5]!,
  size: 5 + (i % 5),
  delay: ((i * 7) % 23) / 100,
  spin: (i % 2 ? 1 : -1) * (2 + (i % 4)),
  drift: ((i * 13) % 10) / 10 - 0.5,
}));

/**
 * The relative position makes the box the reference for absolutely positioned children, and the
 * hidden overflow cuts them off at the rounded edge. The const assertion keeps 'relative' and
 * 'hidden' as literal types; widened to string they would not fit a style prop.
 */
const panel = {
  position: 'relative',
  width: '100%',
  height: du(160),
  borderRadius: du(12),
  overflow: 'hidden',
} as const;
const text = AppTextStyles.body14(TextColors.primary);
/**
 * Works like panel but at a fixed card size, so a ribbon laid across the corner is trimmed to the
 * card's rounded outline.
 */
const RIBBON_CARD = {
  position: 'relative',
  width: du(120),
  height: du(70),
  background: Colors.fill,
  borderRadius: du(12),
  overflow: 'hidden',
} as const;

/**
 * The first blob has its centre at 60, 60 and a radius of 90, so it reaches 30 units past the left
 * and top edges and shows the clipping. The scrim's hole is given as fixed numbers, spanning 100
 * to 260 across and 50 to 110 down; it is not measured from the caption, so moving the caption
 * would not move the hole.
 */
function Effects() {
  return (
    <>
      <GalleryRow label="ConfettiLayer：进度 0.45">
        <div style={{ ...panel, background: Colors.cream }} data-testid="gallery-confetti">
          <ConfettiLayer pieces={PIECES} progress={0.45} />
        </div>
      </GalleryRow>
      <GalleryRow label="GlowBlobLayer：三团光晕，越出盒子的部分被裁掉">
        <div style={{ ...panel, background: Colors.white, border: `1px solid ${Colors.border}` }}>
          <GlowBlobLayer
            blobs={[
              { centre: { x: 60, y: 60 }, radius: 90, color: Colors.motorBorder },
              { centre: { x: 200, y: 110 }, radius: 80, color: Colors.cognitionBorder },
              { centre: { x: 320, y: 40 }, radius: 70, color: Colors.socialBorder },
            ]}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="FocusScrim：白色 60 % 遮罩，柔边椭圆孔">
        <div style={{ ...panel, background: Colors.brand, display: 'grid', placeItems: 'center' }}>
          <span style={AppTextStyles.title18(Colors.white)}>焦点区域</span>
          <FocusScrim
            hole={{ x: 100, y: 50, width: 160, height: 60 }}
            blur={12}
            color={Colors.white}
            opacity={0.6}
          />
        </div>
      </GalleryRow>
    </>
  );
}

/**
 * For HintBubble the position runs along the side that carries the arrow: -1 is the near end and 0
 * the middle, as the row label shows for the top and bottom arrows. The last hint bubble sets
 * shadowBlur to 0 to show the shape without a shadow. ArrowBubble gets no width or height of its
 * own, so its parent supplies a positioned box of a definite size.
 */
function Bubbles() {
  return (
    <>
      <GalleryRow label="HintBubble：箭头在上（左端）、下（中间）、左、右">
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: du(16), padding: du(8), background: Colors.panel }}
        >
          <HintBubble side="up" position={-1} shadowBlur={8}>
            <span style={text}>上，靠左</span>
          </HintBubble>
          <HintBubble side="down" position={0} shadowBlur={8}>
            <span style={text}>下，居中</span>
          </HintBubble>
          <HintBubble side="left" position={0} shadowBlur={8}>
            <span style={text}>左</span>
          </HintBubble>
          <HintBubble side="right" position={1} shadowBlur={0}>
            <span style={text}>右（无阴影）</span>
          </HintBubble>
        </div>
      </GalleryRow>
      <GalleryRow label="TooltipArrow 32 × 14：向上、向下；SpeechBubbleOutline 318 × 64">
        <div style={{ background: Colors.brand, padding: du(8), display: 'flex', gap: du(8) }}>
          <TooltipArrow pointsUp />
          <TooltipArrow pointsUp={false} />
        </div>
        <SpeechBubbleOutline width={318} height={64} />
      </GalleryRow>
      <GalleryRow label="CornerRibbon：「新」60 × 52；「主养育人」46 × 40，转 −0.7">
        <div style={RIBBON_CARD}>
          <CornerRibbon width={60} height={52} text="新" />
        </div>
        <div style={RIBBON_CARD}>
          <CornerRibbon width={46} height={40} text="主养育人" rotate={-0.7} fontSize={8} />
        </div>
      </GalleryRow>
      <GalleryRow label="ArrowBubble 单独：箭头在下，位置 0.5">
        <div style={{ position: 'relative', width: du(200), height: du(80) }}>
          <ArrowBubble
            side="down"
            position={0.5}
            radius={16}
            arrowWidth={24}
            arrowHeight={12}
            shadowBlur={6}
          />
        </div>
      </GalleryRow>
    </>
  );
}

function Dashes() {
  // The stroke width and dash count depend on the diameter, so the number given here must equal
  // the size prop of the DashedCircle that uses the result. According to the row label, 20 gives
  // five dashes and 40 gives six.
  const small = notStartedCircle(20);
  const big = notStartedCircle(40);
  // The first ArrowDashedLine leaves out headLength, which the label describes as a head of 0,
  // while the second passes 10 to make the arrowhead visible.
  return (
    <>
      <GalleryRow label="DashedLine 2 高；ArrowDashedLine（头 0，6/4）；ShortDashLine 2 高">
        <div style={{ width: '100%', display: 'grid', gap: du(12) }}>
          <DashedLine strokeWidth={2} dash={6} gap={4} color={Colors.divider} height={du(2)} />
          <ArrowDashedLine color={TextColors.hint} height={du(16)} />
          <ArrowDashedLine color={Colors.brandStrong} headLength={10} height={du(16)} />
          <ShortDashLine color={Colors.divider} height={du(2)} />
        </div>
      </GalleryRow>
      <GalleryRow label="VerticalDashedLine；DashedCircle 20（5 段）与 40（6 段）；PlaceholderDashRing">
        <VerticalDashedLine color={Colors.divider} height={du(80)} />
        <DashedCircle size={20} strokeWidth={small.strokeWidth} count={small.count} />
        <DashedCircle size={40} strokeWidth={big.strokeWidth} count={big.count} />
        <PlaceholderDashRing />
      </GalleryRow>
      <GalleryRow label="DashedRoundRect（添加次养育人）；DashedCardBorder（锁定的计划卡）">
        <DashedRoundRect radius={32} style={{ padding: `${du(12)} ${du(24)}` }}>
          <span style={AppTextStyles.body16(TextColors.secondary)}>添加次养育人</span>
        </DashedRoundRect>
        <DashedCardBorder
          radius={24}
          style={{ width: '100%', padding: du(20), boxSizing: 'border-box', textAlign: 'center' }}
        >
          <div style={AppTextStyles.body14(TextColors.hint)}>本周成长计划将在</div>
          <div style={AppTextStyles.body14(TextColors.hint)}>完成里程碑测评后</div>
          <div style={AppTextStyles.body14(TextColors.primary, 600)}>解锁</div>
        </DashedCardBorder>
      </GalleryRow>
    </>
  );
}

function EffectsSection() {
  return (
    <>
      <Effects />
      <Bubbles />
      <Dashes />
    </>
  );
}

export const id = 'effects';
export const title = '特效、气泡与虚线';
export const order = 89;
export default EffectsSection;
