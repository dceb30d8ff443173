// Pieces of the result panel's sections: the picture stack with status badges, the fold text with
// its "展开" link, the list that reveals its items one after another, and the next-skill cards.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { MetaObservation, ResultSubdomainLevel } from '../../../domain/activity';
import { ObservationQuestionCard } from '../../cards/ObservationQuestionCard';
import { ObservationQuestionItem } from '../../cards/observationQuestion';
import { trickStatusIcon } from './trickTypingSequence';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import type { Release } from '../../../platform/disposer';

const ORANGE = Colors.brand;
const PAGE_NAME = 'interpretation_v2';
export const FOLD_MS = 200;

/** The stack's height in design units: 48 per picture and 24 more, never below 144. */
function pictureStackHeight(count: number): number {
  return Math.max(48 * count + 24, 144);
}

/** One 72×72 sub-domain picture with its status badge over the top right corner. */
export function LevelPictureWithStatus({ level }: { level: ResultSubdomainLevel }) {
  const icon = trickStatusIcon(level.status);
  return (
    <div data-testid="level-picture" style={{ position: 'relative', width: du(72), height: du(72) }}>
      <SubdomainPicture
        background={Colors.brandTint}
        tag={level.tag ?? ''}
        pageName={PAGE_NAME}
        isOnboard={false}
        height={72}
        width={72}
      />
      {icon && (
        <img
          data-testid="level-status-icon"
          src={assetUrl(icon)}
          alt=""
          style={{
            position: 'absolute',
            top: du(-4),
            right: du(-4),
            width: du(32),
            height: du(32),
          }}
        />
      )}
    </div>
  );
}

/** The pictures 24 apart from the top; the first lies on top of the others. */
export function LevelPictureStack({ levels }: { levels: readonly ResultSubdomainLevel[] }) {
  if (levels.length === 0) return <div style={{ width: du(16), flexShrink: 0 }} />;
  return (
    <div
      data-testid="level-picture-stack"
      data-height={pictureStackHeight(levels.length)}
      style={{
        position: 'relative',
        width: du(88),
        height: du(pictureStackHeight(levels.length)),
        flexShrink: 0,
      }}
    >
      {levels.map((l, i) => (
        <div key={i} style={{ position: 'absolute', left: 0, top: du(24 * i), zIndex: levels.length - i }}>
          <LevelPictureWithStatus level={l} />
        </div>
      ))}
    </div>
  );
}

/**
 * Cross-fades whenever `version` changes: a still copy of the old content fades out over the new one
 * fading in, by opacity only. The copy is inert and carries no test ids.
 */
export function CrossFade({ version, children }: { version: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<{ version: string; copy: HTMLElement | null }>({ version, copy: null });
  // A fade outlives other renders, not a further change or the view; a finished one leaves the scope.
  const scope = useScope();
  const fading = useRef<Release>(() => {});
  useLayoutEffect(() => {
    const box = ref.current;
    const before = last.current;
    if (box && before.version !== version && before.copy && typeof box.animate === 'function') {
      const old = before.copy;
      Object.assign(old.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        right: '0',
        pointerEvents: 'none',
      });
      old.setAttribute('aria-hidden', 'true');
      box.appendChild(old);
      const timing = { duration: FOLD_MS, easing: 'ease-in-out' };
      fading.current();
      const fadeOut = old.animate([{ opacity: 1 }, { opacity: 0 }], { ...timing, fill: 'forwards' });
      const fadeIn = (box.firstElementChild as HTMLElement | null)?.animate(
        [{ opacity: 0 }, { opacity: 1 }],
        timing,
      );
      const stop = scope.add(() => {
        fadeOut.cancel();
        fadeIn?.cancel();
        old.remove();
      });
      fadeOut.onfinish = stop;
      fading.current = stop;
    }
    // The look to fade out from at the next change.
    const now = box?.firstElementChild?.cloneNode(true) as HTMLElement | undefined;
    now?.querySelectorAll('[data-testid]').forEach((e) => e.removeAttribute('data-testid'));
    now?.removeAttribute('data-testid');
    last.current = { version, copy: now ?? null };
  });
  return (
    <div ref={ref} style={{ position: 'relative' }}>
      {children}
    </div>
  );
}

export function ExpandLink({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{ display: 'inline', color: ORANGE, marginLeft: du(6), marginRight: du(2) }}
    >
      展开
    </ThrottledTap>
  );
}

/** The text, with a trailing "展开" while the progress list is folded and there are levels. */
export function InlineFoldText(p: { name: string; text: string; foldable: boolean; onExpand: () => void }) {
  const form = p.foldable ? 'expand' : 'only';
  return (
    <CrossFade version={form}>
      <div
        data-testid={`inline-text-${form}-${p.name}`}
        style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(12) }}
      >
        {p.text}
        {p.foldable && <ExpandLink testId="result-progress-expand" onTap={p.onExpand} />}
      </div>
    </CrossFade>
  );
}

/**
 * Items appear one after another while `open`, 200 ms each, and leave in reverse; only opacity and
 * transform move. Closed and settled, nothing is mounted.
 */
export function RevealedList({
  open,
  count,
  testId,
  item,
  style,
}: {
  open: boolean;
  count: number;
  testId: string;
  item: (i: number) => ReactNode;
  style?: React.CSSProperties;
}) {
  const [shown, setShown] = useState(0);
  const [mounted, setMounted] = useState(open);
  const target = open ? count : 0;
  if (open && !mounted) setMounted(true);
  useScopedEffect(
    (scope) => {
      if (shown === target) {
        if (!open && shown === 0 && mounted) scope.timeout(() => setMounted(false), FOLD_MS);
        return;
      }
      // The first step waits a frame so the items start from their hidden look.
      scope.timeout(() => setShown((s) => s + (s < target ? 1 : -1)), shown === 0 && open ? 16 : FOLD_MS);
    },
    [shown, target, open, mounted],
  );
  if (!mounted) return null;
  return (
    <div data-testid={testId} data-open={open} style={style}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="revealed-item"
          data-shown={i < shown}
          style={{
            opacity: i < shown ? 1 : 0,
            transform: `translateY(${i < shown ? 0 : du(-8)})`,
            transition: `opacity ${FOLD_MS}ms ease-out, transform ${FOLD_MS}ms ease-out`,
          }}
        >
          {item(i)}
        </div>
      ))}
    </div>
  );
}

/** Read-only cards of the skills to work on next; the first carries the orange accent. */
export const NextSkillCard = observer(function NextSkillCard({
  meta,
  index,
}: {
  meta: MetaObservation;
  index: number;
}) {
  const [item] = useState(
    () =>
      new ObservationQuestionItem(
        meta.metaObsCode,
        meta.descShort ?? '',
        typeof meta.checkStatus === 'number' ? meta.checkStatus : null,
        false,
      ),
  );
  return (
    <ObservationQuestionCard
      item={item}
      index={index}
      readOnly
      spacing={8}
      outerPadding={`0 ${du(32)}`}
      border
      borderColor={index === 0 ? ORANGE : Colors.divider}
      borderWidth={index === 0 ? 4 : 2}
    />
  );
});
