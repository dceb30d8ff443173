// What the queue section shows when nothing is queued (one card per layout).
import { AppImage } from '../../../ui/images/AppImage';
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ACCELERATE_ICON, TARGET_ICON, type ChannelEntry } from './channels';
import { EntryChip } from './EntryChip';
import { AddCircle } from './QueueHeaderTile';
import { animationsDisabled } from './homeMotion';
import type { AnchoredPopover } from './AnchoredPopover';
import './activityHome.css';
import { Colors } from '../../../ui/theme/colors';

/**
 * Draws the invitation that fills the home when no activity is queued, in two layouts whose whole
 * card is a tap target for the library. Layout A stacks a greeting, a glowing start button and up
 * to two wide rows; layout B centres a plainer button over a wrap of entry pills. Both build their
 * contents from the small entrance wrappers here, with growing `startMs` values so that the pieces
 * arrive from top to bottom. Both also tie the accelerate control to the popover they are given,
 * which takes its position from there.
 */
const ORANGE = Colors.brand;

/**
 * Each value is a CSS class that `Enter` adds beside `ah-enter`, so renaming one means renaming it
 * in the stylesheet too.
 */
type Wrapper = 'ah-rise-in' | 'ah-slide-in-left' | 'ah-pop-in';

/** Element of an entrance: runs 320 ms from `startMs` of the state's 900 ms timeline. */
function Enter({
  kind,
  startMs,
  children,
  style,
}: {
  kind: Wrapper;
  startMs: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // The delay is inline because it differs per element. `style` is spread after it, so a caller
  // that passes its own `animationDelay` overrides `startMs`.
  return (
    <div className={`ah-enter ${kind}`} style={{ animationDelay: `${startMs}ms`, ...style }}>
      {children}
    </div>
  );
}

/**
 * Caller styles land on the animated div itself; layout B uses this to make the wrapper the flex
 * container of its pills without another box.
 */
export function RiseIn(p: { startMs: number; children: ReactNode; style?: CSSProperties }) {
  return <Enter kind="ah-rise-in" {...p} />;
}
export function SlideInLeft(p: { startMs: number; children: ReactNode; style?: CSSProperties }) {
  return <Enter kind="ah-slide-in-left" {...p} />;
}
export function PopIn(p: { startMs: number; children: ReactNode; style?: CSSProperties }) {
  return <Enter kind="ah-pop-in" {...p} />;
}

export function WavingHand({ size = 96, animate }: { size?: number; animate: boolean }) {
  return (
    <div
      className={animate ? 'ah-waving-hand ah-waving-hand--animate' : 'ah-waving-hand'}
      data-testid="waving-hand"
    >
      <AppImage path="assets/images/hand_only.png" width={size} height={size} />
    </div>
  );
}

export function BobbingChild({ animate, children }: { animate: boolean; children: ReactNode }) {
  return <div className={animate ? 'ah-bobbing' : undefined}>{children}</div>;
}

/**
 * The halo is 24 units larger than `size` and centred by negative margins: for 72 it is 96 wide,
 * pulled back 48 from the middle, so it sticks out 12 on each side. Being absolute, it adds
 * nothing to the layout box. The child's relative wrapper makes it paint over the halo, which as a
 * positioned element would otherwise cover it.
 */
export function GlowHalo({ size = 72, children }: { size?: number; children: ReactNode }) {
  const halo = size + 24;
  return (
    <div style={{ position: 'relative', width: du(size), height: du(size) }}>
      <div
        className="ah-glow-halo"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: du(halo),
          height: du(halo),
          marginLeft: `calc(${du(halo)} / -2)`,
          marginTop: `calc(${du(halo)} / -2)`,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${Colors.brandGlow26} 0%, ${Colors.brandGlow0} 70%)`,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/**
 * The default of 72 equals that of `GlowHalo`, and layout A relies on both; change one alone and
 * the button no longer sits centred in its glow.
 */
export function StartPlayButton({
  onTap,
  size = 72,
  shadow = true,
}: {
  onTap: () => void;
  size?: number;
  shadow?: boolean;
}) {
  return <AddCircle size={size} shadow={shadow} onTap={onTap} label="开始玩" testId="start-play-button" />;
}

export function EntryRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ThrottledTap
      onTap={onTap}
      label={label}
      testId="entry-row"
      style={{
        height: du(36),
        borderRadius: 999,
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        padding: `0 ${du(12)}`,
      }}
    >
      <AppImage path={icon} width={22} height={22} color={ORANGE} />
      <span
        style={{
          ...AppTextStyles.body14(TextColors.primary, 600),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
    </ThrottledTap>
  );
}

/** The whole card opens the library; controls inside stop at their own action. */
function cardTap(onLibrary: () => void) {
  return (e: { target: EventTarget; currentTarget: EventTarget }) => {
    const t = e.target as HTMLElement;
    // Clicks inside the card bubble up to it. The nearest `data-tap` element tells whether this
    // one began in a nested control, which then acts alone. If the nearest is the card itself, or
    // there is none, the library opens.
    if (t.closest('[data-tap]') && t.closest('[data-tap]') !== e.currentTarget) return;
    onLibrary();
  };
}

export interface HomeEmptyStateProps {
  accelerateAvailable: boolean;
  growthUnlocked: boolean;
  onAccelerate: () => void;
  onGrowth: () => void;
  onLibrary: () => void;
  /** The accelerate row anchors the chooser. */
  popover: AnchoredPopover;
}

/** Layout A. */
export function HomeEmptyState(p: HomeEmptyStateProps) {
  const animate = !animationsDisabled();
  // With one row the bottom margin grows by 22.5, half of a 36-unit row plus the 9-unit gap. Two
  // rows span 81 above a margin of 12, so their middle lies 52.5 from the card's bottom; a single
  // row's middle lies at 34.5 + 18 = 52.5, the same height.
  const rows = (p.accelerateAvailable ? 1 : 0) + (p.growthUnlocked ? 1 : 0);
  return (
    <div
      data-testid="home-empty-state"
      onClick={cardTap(p.onLibrary)}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: du(16),
        background: Colors.brandTint,
        display: 'flex',
        flexDirection: 'column',
        padding: `${du(16)} ${du(16)} 0`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <RiseIn startMs={180}>
          <WavingHand animate={animate} />
        </RiseIn>
        <SlideInLeft startMs={300}>
          <div style={AppTextStyles.make(700, TextColors.primary, 18, 26)}>Hi~ 你想和孩子玩什么？</div>
        </SlideInLeft>
      </div>
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PopIn startMs={360}>
          <BobbingChild animate={animate}>
            <GlowHalo>
              <StartPlayButton onTap={p.onLibrary} />
            </GlowHalo>
          </BobbingChild>
        </PopIn>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: du(9),
          marginBottom: du(12 + (rows === 1 ? 22.5 : 0)),
        }}
      >
        {p.accelerateAvailable && (
          <RiseIn startMs={420}>
            <div ref={p.popover.anchor}>
              <EntryRow icon={ACCELERATE_ICON} label="继续加速培养这些子领域" onTap={p.onAccelerate} />
            </div>
          </RiseIn>
        )}
        {p.growthUnlocked && (
          <RiseIn startMs={500}>
            <EntryRow icon={TARGET_ICON} label="看看全面发展的成长计划" onTap={p.onGrowth} />
          </RiseIn>
        )}
      </div>
    </div>
  );
}

/** Layout B. */
export function HomeEmptyStateB({
  entries,
  onLibrary,
  popover,
}: {
  /**
   * Labels serve as React keys, so they must differ within the list. When it is empty its wrapper
   * is left out too, as an empty flex child would still add a 24-unit gap.
   */
  entries: ChannelEntry[];
  onLibrary: () => void;
  popover: AnchoredPopover;
}) {
  return (
    <div
      data-testid="home-empty-state"
      onClick={cardTap(onLibrary)}
      style={{
        height: du(346),
        boxSizing: 'border-box',
        borderRadius: du(16),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(24),
        padding: du(16),
        cursor: 'pointer',
      }}
    >
      <SlideInLeft startMs={300}>
        <div style={AppTextStyles.title18(TextColors.primary, 600)}>你想和孩子玩什么？</div>
      </SlideInLeft>
      <PopIn startMs={360}>
        <StartPlayButton onTap={onLibrary} size={60} shadow={false} />
      </PopIn>
      <RiseIn startMs={420}>
        <div style={AppTextStyles.body14(TextColors.secondary)}>或者从这里开始：</div>
      </RiseIn>
      {entries.length > 0 && (
        <RiseIn
          startMs={500}
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: du(12) }}
        >
          {entries.map((e) => (
            <EntryChip key={e.label} entry={e} compact={false} popover={popover} />
          ))}
        </RiseIn>
      )}
    </div>
  );
}
