// A bucket's editors' picks: one collection at a time, moving on every 4 s when there are several.
import { useEffect, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { appNavigator } from '../../../net/services/appNavigator';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { LibraryPick } from './ageBuckets';

/**
 * Lays the picks out as a row of full-width slides and shows one by shifting the row by the index
 * held in state. A timer advances that index, and the same index colours the dots, so slide and
 * dot cannot disagree. A tap logs the click and then opens the collection's page. The count comes
 * from the caller apart from the picks: it limits the slides, sets the wrap-around and the number
 * of dots, so it should not exceed the length of picks.
 */
export const PICKS_ADVANCE_MS = 4000;

export function EditorPicksCarousel({ picks, count }: { picks: readonly LibraryPick[]; count: number }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // With one pick there is nowhere to move, and with none the modulo below would give NaN.
    if (count < 2) return;
    // The updater receives the current index, so the effect need not depend on it and one timer
    // keeps running across renders. With a count of 3 the index goes 0, 1, 2, 0; the last step
    // slides the row back over the slides between.
    const t = setInterval(() => setIndex((i) => (i + 1) % count), PICKS_ADVANCE_MS);
    // Runs on unmount and before a new count takes effect; without it the old timer would go on
    // with the old count beside the new one.
    return () => clearInterval(t);
  }, [count]);
  return (
    <div data-testid="editor-picks" style={{ position: 'relative', height: du(140), overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {picks.slice(0, count).map((p, i) => (
          <ThrottledTap
            key={`${p.id ?? ''}:${i}`}
            onTap={() => {
              // The condition covers the log alone; the navigation below runs for a null id too
              // and passes it on as carouselId.
              if (p.id !== null)
                logAnalytics('click_ac_library', { event_name: 'editors_select', editors_id: p.id });
              void appNavigator.toNamed('/activity/carousel_detail', { arguments: { carouselId: p.id } });
            }}
            style={{ position: 'relative', flex: '0 0 100%', height: '100%' }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>
              <NetworkPicture source={p.cover} width={Infinity} height={140} lazy />
            </div>
            <div
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: du(220),
                height: du(80),
                borderRadius: du(10),
                background: '#FFFFFF',
                padding: `0 ${du(12)}`,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ padding: `${du(12)} 0`, ...AppTextStyles.body14(TextColors.hint) }}>编辑精选</div>
              <div
                style={{
                  ...AppTextStyles.title18(TextColors.primary),
                  maxWidth: '100%',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {p.title ?? ''}
              </div>
            </div>
          </ThrottledTap>
        ))}
      </div>
      {count > 1 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: du(10),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              style={{
                width: du(8),
                height: du(8),
                marginRight: du(12),
                borderRadius: '50%',
                background: i === index ? TextColors.primary : TextColors.hint,
                transition: 'background-color 300ms cubic-bezier(0.42, 0, 0.58, 1)',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
