/*
 * Lists a step's observations as rows and reports when enough of the list has come on screen. Each
 * tick lives on the observation itself, so a tap in record mode writes there and the row redraws
 * from it, with no copy held here. Separately, an effect watches the whole list through an
 * IntersectionObserver and hands the identity to the parent's callback. An empty list renders
 * nothing and is not watched.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { du } from '../../../platform/designUnits';
import { Glyph, GlyphCodes } from '../../../ui/icons/glyphs';
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';

export interface ObservationChecklistProps {
  observations: readonly ImgObservation[];
  /** The activity is being played: items can be ticked. */
  recordMode: boolean;
  /** Names the section for `onSeen`; a new identity reports again. */
  identity?: string;
  /** The first row's element (null when it goes) with its observation. */
  onFirstRow?: (el: HTMLElement | null, observation: ImgObservation) => void;
  /** Once per identity, when at least a quarter of the section is on screen. */
  onSeen?: (identity: string) => void;
}

/**
 * A share of the list's own area, not of the viewport: a list 400 px tall counts once 100 px of it
 * show.
 */
const SEEN_RATIO = 0.25;

const text = (o: ImgObservation) => (typeof o.json.ac_obs_desc === 'string' ? o.json.ac_obs_desc : '');

const Row = observer(function Row({
  item,
  recordMode,
  rowRef,
}: {
  item: ImgObservation;
  recordMode: boolean;
  rowRef?: (el: HTMLElement | null) => void;
}) {
  // Read during render so that observer redraws this row on a change; the list component around it
  // is not an observer.
  const ticked = item.ticked.get();
  return (
    <div
      ref={rowRef}
      data-testid="observation-item"
      data-checked={recordMode ? String(ticked) : undefined}
      role={recordMode ? 'checkbox' : undefined}
      aria-checked={recordMode ? ticked : undefined}
      onClick={recordMode ? () => runInAction(() => item.ticked.set(!ticked)) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(10),
        padding: `${du(10)} ${du(12)}`,
        borderRadius: du(12),
        background: Colors.brandTint,
        cursor: recordMode ? 'pointer' : undefined,
      }}
    >
      {recordMode && (
        <span
          aria-hidden="true"
          style={{
            width: du(22),
            height: du(22),
            flexShrink: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: ticked ? 0 : `${du(1.5)} solid ${Colors.brand}`,
            background: ticked ? Colors.brandStrong : Colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'background-color 150ms',
          }}
        >
          {ticked && <Glyph codePoint={GlyphCodes.check} size={16} color={Colors.white} />}
        </span>
      )}
      <span style={{ ...AppTextStyles.body16(TextColors.primary), flex: '1 1 auto' }}>{text(item)}</span>
    </div>
  );
});

/** The observation items of a step; in record mode each can be ticked as seen. */
export function ObservationChecklist({
  observations,
  recordMode,
  identity,
  onFirstRow,
  onSeen,
}: ObservationChecklistProps) {
  const section = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  // Keeps the newest callback within the effect's reach without making it a dependency, so a
  // parent passing a new function on each render does not restart the watch.
  seen.current = onSeen;
  // The length counts because an empty list has no element to observe; when items arrive this
  // turns true and the effect runs again.
  const watch = onSeen !== undefined && identity !== undefined && observations.length > 0;
  useEffect(() => {
    const el = section.current;
    if (!watch || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        // The observer also calls back soon after observing starts, whatever the ratio, so the
        // share is checked here too.
        if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= SEEN_RATIO)) return;
        // Stops before reporting, so scrolling away and back does not report again; a new identity
        // starts a fresh watch.
        io.disconnect();
        seen.current?.(identity);
      },
      { threshold: SEEN_RATIO },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [watch, identity]);
  if (observations.length === 0) return null;
  const first = observations[0]!;
  return (
    <div
      ref={section}
      data-testid="observation-checklist"
      style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}
    >
      {observations.map((o, i) => (
        <Row
          key={`${String(o.json.ac_obs_code ?? '')}:${i}`}
          item={o}
          recordMode={recordMode}
          rowRef={i === 0 && onFirstRow ? (el) => onFirstRow(el, first) : undefined}
        />
      ))}
    </div>
  );
}
