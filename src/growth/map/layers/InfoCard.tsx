// The card beside the focused bubble once the focus has rested: domain and name, goals, the status
// chip and line, the last assessment. A tap opens the sub-domain's growth path.
import { useLayoutEffect, useReducer, useRef } from 'react';
import { mapLevelStatusToDisplay } from '../../../activity';
import { StatusChip } from '../../../ui/chips/StatusChip';
import { ShortDashLine } from '../../../ui/painters/DashedPainters';
import { DomainColors } from '../../../ui/theme/colors';
import { GrowthMapColors } from '../../../ui/theme/growthMapColors';
import {
  calibrationStatusText,
  cardPlacement,
  goalTexts,
  lastAssessedText,
  type CardPlacement,
} from '../cardTexts';
import type { GrowthMapState } from '../growthMapState';
import { setStyle, useMapChanges } from './framePaint';

const oneLine: React.CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The card's place beside its bubble this frame, or null while no card shows. */
function placementOf(state: GrowthMapState): CardPlacement | null {
  const b = state.bubbles[state.focusIndex];
  if (!state.cardVisible || !b) return null;
  return cardPlacement(
    b.x + state.translateX,
    b.y + state.translateY,
    b.radius,
    state.layoutWidth,
    state.layoutHeight,
  );
}

/** Which card shows: a new one (or one flipping to the bubble's other side) renders and plays its entry. */
const cardKey = (state: GrowthMapState, p: CardPlacement | null) =>
  p ? `card_${state.bubbles[state.focusIndex]!.tag}_${p.above}` : null;

/** Moves the card and its pointer to `p`; React leaves these properties to the frames. */
function placeCard(card: HTMLElement | null, pointer: HTMLElement | null, p: CardPlacement | null): void {
  if (!card || !pointer || !p) return;
  setStyle(card, 'left', `${p.left}px`);
  setStyle(card, 'width', `${p.width}px`);
  setStyle(card, p.above ? 'bottom' : 'top', `${p.edge}px`);
  setStyle(pointer, 'left', `${p.pointerX - 6}px`);
}

/**
 * Renders when the card comes, goes or changes sides; on the frames while it shows, it follows its
 * bubble by its position alone, written in the frame.
 */
export function InfoCard({ state }: { state: GrowthMapState }) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const card = useRef<HTMLDivElement>(null);
  const pointerEl = useRef<HTMLDivElement>(null);
  const p = placementOf(state);
  const key = cardKey(state, p);
  const shown = useRef(key);
  shown.current = key;
  useLayoutEffect(() => placeCard(card.current, pointerEl.current, placementOf(state)));
  useMapChanges(state, (change) => {
    const next = placementOf(state);
    if (change !== 'frame' || cardKey(state, next) !== shown.current) render();
    else placeCard(card.current, pointerEl.current, next);
  });
  const b = state.bubbles[state.focusIndex];
  if (!p || !b || !key) return null;
  const s = b.subdomain;
  const palette = DomainColors[b.domainLetter];
  const goals = goalTexts(s);
  const status = mapLevelStatusToDisplay(s.calibrationStatus, s.currentMetaAge, s.estimateAge);
  const pointer: React.CSSProperties = {
    position: 'absolute',
    width: 13,
    height: 13,
    borderRadius: 2,
    transform: 'rotate(45deg)',
    background: p.above ? 'white' : palette.background,
    ...(p.above
      ? { bottom: 0, borderRight: `1px solid ${palette.border}`, borderBottom: `1px solid ${palette.border}` }
      : { top: 0, borderLeft: `1px solid ${palette.border}`, borderTop: `1px solid ${palette.border}` }),
  };
  return (
    <div
      key={key}
      ref={card}
      data-testid="info_card"
      data-tag={b.tag}
      data-above={p.above}
      className={`growth-map-card ${p.above ? 'growth-map-card-above' : 'growth-map-card-below'}`}
      role="button"
      onClick={() => void state.openSubdomain(state.focusIndex)}
      style={{ position: 'absolute', ...(p.above ? { paddingBottom: 6 } : { paddingTop: 6 }) }}
    >
      <div ref={pointerEl} style={pointer} />
      <div
        style={{
          position: 'relative',
          borderRadius: 20,
          overflow: 'hidden',
          background: 'white',
          border: `1px solid ${palette.border}`,
          boxShadow: `0 6px 20px ${GrowthMapColors.cardShadow}`,
        }}
      >
        <div style={{ background: palette.background, padding: '14px 16px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                background: palette.text,
                color: 'white',
                fontSize: 11,
                fontWeight: 700,
                borderRadius: 11,
                padding: '3px 8px',
                flexShrink: 0,
              }}
            >
              {b.domainName}
            </span>
            <span
              data-testid="info_card_name"
              style={{ ...oneLine, color: GrowthMapColors.textStrong, fontSize: 16, fontWeight: 700 }}
            >
              {b.displayName}
            </span>
          </div>
          {goals.map((g, i) => (
            <div key={i} style={{ display: 'flex', gap: 6, marginTop: 8, alignItems: 'baseline' }}>
              <span
                style={{
                  width: 5,
                  height: 5,
                  borderRadius: 3,
                  background: palette.text,
                  flexShrink: 0,
                  marginTop: 6,
                }}
              />
              <span style={{ color: GrowthMapColors.textBody, fontSize: 13, lineHeight: '18px' }}>{g}</span>
            </div>
          ))}
          <div style={{ marginTop: 12 }}>
            <ShortDashLine color={palette.border} height="1px" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
          {/* Zoom, not a transform: the chip takes only the width it shows. */}
          <span style={{ zoom: 0.8, flexShrink: 0 }}>
            <StatusChip status={status === 'unknown' ? null : status} />
          </span>
          {/* The status keeps its whole line; the date gives way first when the row is short. */}
          <span
            data-testid="info_card_status"
            style={{ ...oneLine, flex: '0 1 auto', color: GrowthMapColors.textStrong, fontSize: 13 }}
          >
            {calibrationStatusText(s, state.guideAction?.subDomainTag ?? null)}
          </span>
          <span
            data-testid="info_card_date"
            style={{
              ...oneLine,
              flex: '1 1 0',
              minWidth: 0,
              color: GrowthMapColors.textMuted,
              fontSize: 12,
              textAlign: 'right',
            }}
          >
            {lastAssessedText(s.lastAssessedAt)}
          </span>
        </div>
      </div>
    </div>
  );
}
