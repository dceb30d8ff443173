// "/record/memories/album_player": an album's photos, then its collage page, as a slide show; the
// pages and the buttons move as transforms.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../ui/lifecycle/useService';
import type { Release } from '../../../platform/disposer';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { navigateBack } from '../../../ui/navigationPort';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { PictureGroupTile } from '../gallery/PictureGroupTile';
import { Spinner } from '../gallery/Spinner';
import { openPhotoShare } from '../share/openPhotoShare';
import { showDialogueDialog } from '../viewer/showDialogueDialog';
import { MemoryPhotoPage } from '../viewer/MemoryPhotoPage';
import { PhotoTopBar, TOP_BUTTON_PX } from '../viewer/PhotoTopBar';
import { RoundIconButton } from '../../../ui/buttons/RoundIconButton';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import {
  AlbumPlayerControllerKey,
  BUTTON_MOVE_MS,
  type AlbumPlayerController,
} from './albumPlayerController';
import { saveAlbumCollage } from './saveAlbumCollage';

/**
 * The column and its tiles both take this width, so a change here moves both together. The result
 * is then scaled down to the page.
 */
const COLLAGE_WIDTH = 375;
/** A drag past this part of the width turns the page. */
const TURN_FRACTION = 0.2;

/**
 * Lays the collage out at a fixed width and shrinks it as a whole to fit the page, so the tiles
 * keep their proportions however tall the puzzle is.
 */
function Collage({ c }: { c: AlbumPlayerController }) {
  // The pager renders a collage only when `hasCollage` is true, which needs a loaded detail with
  // at least one puzzle group, so the detail is not null here.
  const detail = c.detail!;
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useScopedEffect((scope) => {
    const el = ref.current;
    if (!el) return;
    // The smallest of three ratios wins, and 1 keeps a small collage from being enlarged. A 375 by
    // 1200 column in a 375 by 600 page gives min(1, 1, 0.5) = 0.5. `offsetWidth` and
    // `offsetHeight` ignore transforms, so the scale already set does not feed back into the next
    // measurement.
    const fit = () => {
      const inner = el.firstElementChild as HTMLElement | null;
      if (!inner) return;
      setScale(Math.min(1, el.clientWidth / inner.offsetWidth, el.clientHeight / inner.offsetHeight));
    };
    // Measured once right away; later calls come from the observer when the page box changes size.
    fit();
    scope.own(new ResizeObserver(fit)).observe(el);
  }, []);
  return (
    <div
      ref={ref}
      data-testid="album-collage"
      style={{
        width: '100%',
        height: '100%',
        background: Colors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: du(COLLAGE_WIDTH),
          display: 'flex',
          flexDirection: 'column',
          gap: du(3),
          transform: `scale(${scale})`,
          flexShrink: 0,
        }}
      >
        {detail.puzzle.map((g, i) => (
          <PictureGroupTile
            key={i}
            group={g}
            width={COLLAGE_WIDTH}
            viewerPictures={detail.pics}
            tappable={false}
          />
        ))}
      </div>
    </div>
  );
}

/** The pager: a track moved by a transform; a drag follows the finger and turns at a fifth of the width. */
const Pager = observer(function Pager({ c }: { c: AlbumPlayerController }) {
  // Photos fill the first slots and the collage, if there is one, takes the last. Each slot keeps
  // its full width, but only the drawn page and its direct neighbours get contents, which limits
  // the pictures mounted at once while a swipe still has something to show on either side.
  const { pageCount, hasCollage } = c.pages;
  const pics = c.detail?.pics ?? [];
  const trackRef = useRef<HTMLDivElement>(null);
  // Where the track is drawn, kept apart from `c.index`: during a move `pos.page` is already the
  // target while the controller still holds the old page until `pageChanged` is called. `drag` is
  // the finger's offset in pixels, and `ms` the length of the transition, 0 for none.
  const [pos, setPos] = useState({ page: c.index, ms: 0, drag: 0 });
  const scope = useScope();
  // Releases the pending page report. It is called before another report is scheduled, otherwise
  // an overtaken move could still report its page after the newer one.
  const settle = useRef<Release | undefined>(undefined);
  // The start of the current drag, null when no finger is down. The pointer id lets moves of
  // another pointer be skipped.
  const drag = useRef<{ x: number; id: number } | null>(null);

  // The controller cannot turn pages itself: the slide show and the buttons come through this
  // `moveTo`. Attaching also restarts the slide show's wait, and detaching on unmount keeps the
  // controller from moving a track that is gone.
  useEffect(() => {
    c.attachPager({
      moveTo: (page, ms) => {
        // A 500 ms turn of the slide show is reported after 250 ms and a 350 ms button move after
        // 175 ms. A jump with 0 ms is reported before `moveTo` returns.
        settle.current?.();
        setPos({ page, ms, drag: 0 });
        // The page counts as changed half-way through the move, as a pager reports it.
        if (ms === 0) c.pageChanged(page);
        else settle.current = scope.timeout(() => c.pageChanged(page), ms / 2);
      },
    });
    return () => c.attachPager(undefined);
  }, [c, scope]);

  // Read at the time of the drag, so a resized page needs no extra state. The 1 stands in while
  // the track is not mounted.
  const width = () => trackRef.current?.clientWidth ?? 1;
  return (
    <div
      data-testid="album-pager"
      data-page={c.index}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, id: e.pointerId };
        // With the pointer captured, its moves and its release still arrive here after the finger
        // leaves the pager. The optional call covers environments without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // A mouse moving without a press has no drag, and a second pointer has another id; neither
        // may shift the track.
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        // More than 4 px counts as a drag, so a slightly shaky tap leaves the slide show running.
        // Later moves of the same drag call this again, which does nothing once it is stopped.
        if (Math.abs(dx) > 4) c.dragStarted();
        // No transition during the drag, or the track would lag behind the finger. The update
        // builds on the previous state because several moves can arrive before a render.
        setPos((p) => ({ ...p, ms: 0, drag: dx }));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        // Cleared before anything else, so moves after the release no longer shift the track.
        drag.current = null;
        if (!d) return;
        const dx = e.clientX - d.x;
        // On a 400 px page the limit is 80 px: dx = -100 gives 1, the next page; dx = 100 gives
        // -1, the previous one; dx = 80 gives 0, as the limit itself is not passed.
        const turn = Math.abs(dx) > width() * TURN_FRACTION ? (dx < 0 ? 1 : -1) : 0;
        // Holds the target within the pages: on page 3 of 4, a further swipe to the left gives
        // min(3, 4) = 3 and the track glides back.
        const page = Math.min(pageCount - 1, Math.max(0, pos.page + turn));
        // The same glide serves a turn and a drag that was too short; in the second case the page
        // stays and only the offset returns to 0.
        setPos({ page, ms: 300, drag: 0 });
        settle.current?.();
        // Reported when the glide ends, not half-way as in `moveTo`. After a drag that was too
        // short the page equals the controller's index and `pageChanged` ignores it.
        settle.current = scope.timeout(() => c.pageChanged(page), 300);
      }}
      onPointerCancel={() => {
        // The system took the pointer away, for instance for a vertical scroll, which `pan-y`
        // leaves to the browser. The track returns to its page and nothing is reported.
        drag.current = null;
        setPos((p) => ({ ...p, ms: 300, drag: 0 }));
      }}
    >
      <div
        ref={trackRef}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-pos.page * 100}% + ${pos.drag}px))`,
          transition: pos.ms > 0 ? `transform ${pos.ms}ms cubic-bezier(0.42, 0, 0.58, 1)` : 'none',
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <div key={i} data-player-page={i} style={{ flex: '0 0 100%', height: '100%' }}>
            {Math.abs(i - pos.page) > 1 ? null : hasCollage && i === pageCount - 1 ? (
              <Collage c={c} />
            ) : (
              <MemoryPhotoPage
                picture={pics[i]!}
                showMore
                zoomable={false}
                onMore={() => {
                  // Stopped first, so the pages do not go on turning behind the dialogue.
                  c.stop();
                  showDialogueDialog(pics[i]!);
                }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Draws progress as one dash along a circle; `value` runs from 0 to 1. The quarter turn back makes
 * the arc begin at the top, since an SVG circle starts at three o'clock.
 */
function Ring({ value }: { value: number }) {
  const r = 26;
  // The circumference, about 163.4 for r = 26. At value 0.5 the dash is about 81.7 long, followed
  // by a gap of a full circumference, so the dash pattern cannot start again on the circle.
  const length = 2 * Math.PI * r;
  return (
    <svg
      viewBox="0 0 60 60"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        transform: 'rotate(-90deg)',
        // Around the button, never over it for a tap.
        pointerEvents: 'none',
      }}
    >
      <circle cx="30" cy="30" r={r} fill="none" stroke={Colors.glaze30} strokeWidth="3" />
      <circle
        cx="30"
        cy="30"
        r={r}
        fill="none"
        stroke={Colors.white}
        strokeWidth="3"
        strokeDasharray={`${length * value} ${length}`}
      />
    </svg>
  );
}

/** Plain pixels, as the round buttons are. */
const STEP_BUTTON_PX = 36;
/**
 * Must stay inside the ring: the button reaches 22 px from the centre, and the ring's stroke
 * begins at 26 - 1.5 = 24.5 px.
 */
const PLAY_BUTTON_PX = 44;
/**
 * Equal to the ring's 60-unit view box, so one unit there is one pixel. Another size would scale
 * the stroke and the radius too.
 */
const RING_PX = 60;

const Controls = observer(function Controls({ c }: { c: AlbumPlayerController }) {
  const p = c.pages;
  // A hidden button stays mounted so it can fade and slide 24 px towards its edge of the screen.
  // Being still in place, it must also give up pointer events, or an invisible button would take
  // taps and drags meant for the pager.
  const side = (shown: boolean, left: boolean) => ({
    position: 'absolute' as const,
    top: '50%',
    [left ? 'left' : 'right']: du(12),
    opacity: shown ? 1 : 0,
    transform: `translateY(-50%) translateX(${shown ? 0 : left ? -24 : 24}px)`,
    transition: `opacity ${BUTTON_MOVE_MS}ms, transform ${BUTTON_MOVE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
  });
  // The buttons only call the controller, which moves the pager in turn. The ring shows the
  // reported page: index 1 of 4 pages gives 2 / 4, half a circle. The page mounts these controls
  // only when there is at least one page, so this never divides by zero.
  return (
    <>
      <div
        data-testid="album-previous"
        data-shown={p.showPrevious ? 'true' : 'false'}
        style={side(p.showPrevious, true)}
      >
        <RoundIconButton
          icon={GlyphCodes.chevronLeft}
          diameter={STEP_BUTTON_PX}
          label="上一张"
          onTap={() => c.previous()}
        />
      </div>
      <div
        data-testid="album-next"
        data-shown={p.showNext ? 'true' : 'false'}
        style={side(p.showNext, false)}
      >
        <RoundIconButton
          icon={GlyphCodes.chevronRight}
          diameter={STEP_BUTTON_PX}
          label="下一张"
          onTap={() => c.next()}
        />
      </div>
      {/* In the middle of the photo area, clear of the caption at the bottom. */}
      <div
        data-testid="album-play-state"
        data-playing={c.playing ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: RING_PX,
          height: RING_PX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ring value={(c.index + 1) / p.pageCount} />
        <RoundIconButton
          icon={c.playing ? GlyphCodes.pause : GlyphCodes.play}
          diameter={PLAY_BUTTON_PX}
          label={c.playing ? '暂停' : '播放'}
          testId="album-play"
          onTap={() => c.togglePlay()}
        />
      </div>
    </>
  );
});

/**
 * Picks one of four areas, and the order of the tests matters: a failed first load also has no
 * detail, so testing for the detail first would show the spinner for good instead of the retry
 * text.
 */
const AlbumPlayerPage = observer(function AlbumPlayerPage() {
  const route = useRoute();
  // The controller is looked up by the id of this route, the tag that tells one open player from
  // another.
  const c = useService(AlbumPlayerControllerKey, route.id);
  const p = c.pages;
  let area;
  if (c.status.isFailed)
    area = (
      <ThrottledTap
        testId="album-retry"
        onTap={() => c.retry()}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={AppTextStyles.body16(TextColors.white)}>加载失败，点击重试</span>
      </ThrottledTap>
    );
  else if (!c.detail)
    area = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner />
      </div>
    );
  else if (p.pageCount === 0)
    area = (
      <div
        data-testid="album-empty"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body16(TextColors.white),
        }}
      >
        专辑里还没有照片
      </div>
    );
  else area = <Pager c={c} />;
  // The right end of the top bar has three cases: save on the collage, share on a photo, and
  // otherwise an empty box as wide as a button, which keeps the title centred while loading, on
  // failure or in an empty album.
  return (
    <div
      data-testid="album-player"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: Colors.black,
        overflow: 'hidden',
      }}
    >
      {area}
      <PhotoTopBar>
        <RoundIconButton
          icon={GlyphCodes.close}
          diameter={TOP_BUTTON_PX}
          label="关闭"
          testId="album-close"
          onTap={() => void navigateBack()}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center' }}>
          <div
            data-testid="album-title"
            style={{
              ...AppTextStyles.emphasis16(TextColors.white),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c.title}
          </div>
          {c.subtitle !== '' && <div style={AppTextStyles.caption12(TextColors.white)}>{c.subtitle}</div>}
        </div>
        {p.showSave ? (
          <RoundIconButton
            icon={GlyphCodes.download}
            diameter={TOP_BUTTON_PX}
            loading={c.saving}
            label="保存"
            testId="album-save"
            onTap={() => saveAlbumCollage(c)}
          />
        ) : p.showShare ? (
          <RoundIconButton
            icon={GlyphCodes.reply}
            diameter={TOP_BUTTON_PX}
            large
            label="分享"
            testId="album-share"
            onTap={() => {
              // Read again at the tap, because the slide show may have turned the page since the
              // button was drawn. On the collage there is no photo and nothing is shared.
              const photo = c.pages.currentPhoto;
              if (!photo) return;
              c.stop();
              openPhotoShare(photo);
            }}
          />
        ) : (
          <div style={{ width: TOP_BUTTON_PX, flexShrink: 0 }} />
        )}
      </PhotoTopBar>
      {p.pageCount > 0 && c.detail && !c.status.isFailed && <Controls c={c} />}
    </div>
  );
});

export default AlbumPlayerPage;
