import { cloneElement, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { PulseProgressRing } from '../painters/ProgressRing';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';

/** An empty spacer under a record log that collapses while the keyboard is up. */
export function RecordLogSpacer({
  collapse,
  height,
  bottomInset = false,
}: {
  collapse: boolean;
  /** Design units. */
  height: number;
  /** Adds the bottom safe-area inset to the height. */
  bottomInset?: boolean;
}) {
  const full = bottomInset ? `calc(${du(height)} + env(safe-area-inset-bottom, 0px))` : du(height);
  return (
    <div
      data-key="keyboard-aware-bottom-spacer"
      data-testid="keyboard-aware-bottom-spacer"
      style={{ height: collapse ? 0 : full, flexShrink: 0 }}
    />
  );
}

/** Draws the child in grey while the flag is set (luminance 0.2126 R + 0.7152 G + 0.0722 B, alpha kept). */
export function GreyscaleFilter({
  children,
  enabled,
  wrap = true,
}: {
  children: ReactNode;
  enabled: boolean;
  /**
   * Without a wrapper the filter goes onto the only child element itself: a screen that restyles
   * its elements every frame keeps one element per picture.
   */
  wrap?: boolean;
}) {
  if (!enabled) return <>{children}</>;
  if (!wrap && isValidElement<{ style?: CSSProperties }>(children)) {
    return cloneElement(children, { style: { ...children.props.style, filter: 'grayscale(1)' } });
  }
  return (
    <div data-testid="greyscale" style={{ filter: 'grayscale(1)' }}>
      {children}
    </div>
  );
}

/** A layer as large as its parent, drawn by the given painter over a canvas-sized SVG. */
export function PaintedLayer({
  a,
  b,
  c,
  color,
  paint,
}: {
  a: number;
  b: number;
  c: number;
  color: string;
  paint: (lengths: [number, number, number], color: string) => ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{paint([a, b, c], color)}</div>
  );
}

/** Entrance animations driven by a value t from 0 to 1. */
export function FadeRiseIn({ t, children }: { t: number; children: ReactNode }) {
  return <div style={{ opacity: t, transform: `translateY(${du(12 * (1 - t))})` }}>{children}</div>;
}
export function FadeSlideIn({ t, children }: { t: number; children: ReactNode }) {
  return <div style={{ opacity: t, transform: `translateX(${du(-4 * (1 - t))})` }}>{children}</div>;
}
export function ScaleIn({ t, children }: { t: number; children: ReactNode }) {
  return <div style={{ transform: `scale(${0.55 + 0.45 * t})` }}>{children}</div>;
}

/** Progress, count text and pulse of a count ring. */
function countRingValues(done: number, total: number, pulse: number) {
  const progress = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  const count = Math.min(Math.max(Math.round(done), 0), Math.max(total, 0));
  const s = pulse > 0 ? Math.sin(Math.PI * Math.min(1, Math.max(0, pulse))) : 0;
  return { progress, count, s };
}

/**
 * A ring with "done/total" in its middle, 40 wide unless `size` says otherwise: the texts keep their
 * proportion to the ring (80 gives the 30 and 20 of the large counter).
 */
export function CountRing({
  done,
  total,
  pulse = 0,
  size = 40,
  testId = 'count-ring',
}: {
  done: number;
  total: number;
  pulse?: number;
  size?: number;
  testId?: string;
}) {
  const { progress, count, s } = countRingValues(done, total, pulse);
  const k = size / 40;
  return (
    <div
      data-testid={testId}
      data-progress={progress}
      style={{
        position: 'relative',
        width: du(size),
        height: du(size),
        flexShrink: 0,
        transform: `scale(${1 + 0.07 * s})`,
      }}
    >
      <PulseProgressRing progress={progress} glow={s} size={size} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          paddingTop: du(12 * k),
        }}
      >
        <span
          data-testid="count-ring-count"
          style={{
            fontSize: du(15 * k),
            fontWeight: 800,
            lineHeight: 1,
            color: progress >= 0.999 ? Colors.brandStrong : TextColors.primary,
            fontFamily: AppTextStyles.cssFamily,
          }}
        >
          {count}
        </span>
        <span
          style={{
            fontSize: du(10 * k),
            fontWeight: 600,
            lineHeight: 1,
            color: TextColors.hint,
            fontFamily: AppTextStyles.cssFamily,
          }}
        >
          /{total}
        </span>
      </div>
    </div>
  );
}

export interface StepStripStep {
  index: number;
  markedIndex: number;
  label: string;
  expanded: boolean;
  reached: boolean;
}

const LIGHT_ORANGE = Colors.brand;

/** One step of a step strip: a label box when expanded, a flag or a dot when not. */
export function StepStripItem({ step, onTap }: { step: StepStripStep; onTap?: () => void }) {
  let body: ReactNode;
  if (step.expanded) {
    body = (
      <div
        data-testid="step-expanded"
        style={{
          height: du(24),
          boxSizing: 'border-box',
          borderRadius: du(4),
          background: LIGHT_ORANGE,
          padding: `${du(2)} ${du(4)}`,
          marginRight: step.index === step.markedIndex ? du(8) : 0,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          ...AppTextStyles.emphasis16(Colors.white),
          lineHeight: 1,
        }}
      >
        {step.label}
      </div>
    );
  } else if (step.index === 0) {
    body = (
      <div
        style={{
          width: du(24),
          height: du(24),
          display: 'flex',
          alignItems: 'center',
          paddingBottom: du(1),
          boxSizing: 'border-box',
        }}
      >
        <Glyph codePoint={GlyphCodes.flag} size={17} color={LIGHT_ORANGE} />
      </div>
    );
  } else {
    body = (
      <div
        style={{
          width: du(15),
          height: du(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: du(8),
            height: du(8),
            borderRadius: '50%',
            background: step.reached ? LIGHT_ORANGE : Colors.white,
          }}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="step-strip-item"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        overflow: 'hidden',
        transition: 'width 200ms cubic-bezier(0.42, 0, 0.58, 1)',
        cursor: 'pointer',
      }}
    >
      {body}
    </div>
  );
}

/** A tab's label: 18/26 bold when selected, 16/24 at 60 % otherwise. */
export function TabLabel({ text, selected }: { text: string; selected: boolean }) {
  const style = selected
    ? AppTextStyles.title18(TextColors.primary)
    : AppTextStyles.body16(TextColors.secondary);
  return <div style={{ ...style, textAlign: 'center' }}>{text}</div>;
}
