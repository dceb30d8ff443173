// "/record/memories" ("回忆相册"): the growth albums' row, then the child's photos day by day in
// mosaics; a floating header names the day in view once the page has scrolled past its header.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import type { Release } from '../../../platform/disposer';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { PageBackButton } from '../../../ui/scaffold/PageBackButton';
import { navigateBack } from '../../../ui/navigationPort';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { albumPlayerRoute, albumsRoute } from '../../routes/recordsRoutes';
import { ALBUM_TILE } from '../albums/albumTileSize';
import { MemoryAlbumTile } from '../albums/MemoryAlbumTile';
import { formatDayKey, formatDayTitle, type GalleryDay, type PictureDetail } from '../model/pictures';
import { PictureGroupTile } from './PictureGroupTile';
import { MemoriesGalleryControllerKey, type MemoriesGalleryController } from './memoriesGalleryController';
import { Spinner } from './Spinner';
import { useFocusScroll } from '../focus/useFocusScroll';
import '../memories.css';

export const MEMORIES_TITLE = '回忆相册';
export const WALL_WIDTH = 375;
/**
 * The margin that centres the 375 wide wall in a 393 wide design: 9 on each side.
 */
const SIDE = (393 - WALL_WIDTH) / 2;
/** A day counts as in view with this much of it below the floating header. */
const DAY_VISIBLE = 48;
const FLOATING_HEADER_HEIGHT = 56;

function UploadButton({ controller }: { controller: MemoriesGalleryController }) {
  return (
    <ThrottledTap
      testId="memories-upload"
      onTap={() => void controller.upload()}
      style={{
        padding: `${du(6)} ${du(12)}`,
        borderRadius: du(16),
        background: Colors.brand,
        ...AppTextStyles.body14(TextColors.white),
        fontWeight: 600,
        flexShrink: 0,
      }}
    >
      上传照片
    </ThrottledTap>
  );
}

/**
 * The growth albums' heading and sideways list. Scrolling this row pauses the tile focus; the
 * tiles share that focus and fetch their pictures through the controller.
 */
const AlbumRow = observer(function AlbumRow({ controller }: { controller: MemoriesGalleryController }) {
  const c = controller;
  // Held in state, not in a ref: the list element appears only once albums are there, and setting
  // state renders again so that the scroll listener is attached to it.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  // Called above the early returns, because hooks must run in the same order on every render.
  // Until the list is mounted it gets null and listens to nothing.
  useFocusScroll(row, c.focus);

  // The spinner shows only while there is nothing to show; a reload with albums held leaves the
  // row in place.
  if (c.albumsLoading && c.homeAlbums.length === 0)
    return (
      <div
        style={{
          height: du(ALBUM_TILE.height + 48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner testId="memories-albums-loading" />
      </div>
    );
  // Without albums the whole section goes, its heading and the link to all albums included.
  if (c.homeAlbums.length === 0) return null;
  return (
    <div data-testid="memories-album-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${du(8)} ${du(16)}`, gap: du(8) }}>
        <div style={{ ...AppTextStyles.title18(TextColors.primary), flex: '1 1 auto' }}>成长专辑</div>
        <ThrottledTap testId="memories-albums-expand" onTap={() => void albumsRoute.open({})}>
          <span style={AppTextStyles.body14(TextColors.secondary)}>展开 ›</span>
        </ThrottledTap>
      </div>
      <div
        ref={setRow}
        className="memories-row"
        data-testid="memories-album-list"
        style={{ display: 'flex', gap: du(10), overflowX: 'auto', padding: `0 ${du(16)}` }}
      >
        {c.homeAlbums.map((album) => (
          <MemoryAlbumTile
            key={album.subDomainTag}
            album={album}
            focus={c.focus}
            fetchDetail={c.fetchAlbumDetail}
            onTap={() => void albumPlayerRoute.open({ album })}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * One day's mosaics. The data-day-title attribute is what dayInView reads to name the day in the
 * floating header, so it has to stay on the element that spans the whole day. Only the first group
 * carries the visible date.
 */
function DaySection({ day, pictures }: { day: GalleryDay; pictures: readonly PictureDetail[] }) {
  const title = formatDayTitle(day);
  return (
    <section
      data-testid="memory-day"
      data-day={formatDayKey(day)}
      data-day-title={title}
      style={{ display: 'flex', flexDirection: 'column', gap: du(3), padding: `0 ${du(SIDE)} ${du(3)}` }}
    >
      {day.groups.map((g, i) => (
        <PictureGroupTile
          key={i}
          group={g}
          width={WALL_WIDTH}
          viewerPictures={pictures}
          dateTitle={i === 0 ? title : undefined}
        />
      ))}
    </section>
  );
}

function Centred({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: du(360),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The wall below the albums. Loading, failure and emptiness take over the space only when no day
 * is held, so a failed or running reload leaves the photos already loaded on screen.
 */
const WallBody = observer(function WallBody({ controller }: { controller: MemoriesGalleryController }) {
  const c = controller;
  const days = c.days;
  if (c.status.isLoading && days.length === 0)
    return (
      <Centred testId="memories-loading">
        <Spinner />
      </Centred>
    );
  // Must come before the empty case: a failed first load also has no days and would otherwise be
  // shown as a child without photos.
  if (c.status.isFailed && days.length === 0)
    return (
      <Centred testId="memories-error">
        <div style={AppTextStyles.body14(TextColors.secondary)}>照片加载失败，请检查网络</div>
        <ThrottledTap testId="memories-retry" onTap={() => void c.status.reload()}>
          <span style={{ ...AppTextStyles.body14(Colors.brandStrong), fontWeight: 600 }}>重新加载</span>
        </ThrottledTap>
      </Centred>
    );
  if (days.length === 0)
    return (
      <Centred testId="memories-empty">
        <div style={AppTextStyles.body16(TextColors.hint)}>还没有回忆照片</div>
        <UploadButton controller={c} />
      </Centred>
    );
  // Each group gets the pictures of all loaded days, not just its own, as the set for its viewer.
  const pictures = c.allPictures;
  return (
    <>
      {days.map((d) => (
        <DaySection key={formatDayKey(d)} day={d} pictures={pictures} />
      ))}
      {c.loadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: du(12) }}>
          <Spinner testId="memories-more" />
        </div>
      )}
    </>
  );
});

/**
 * Stays mounted while hidden, so that it can fade and dayInView can measure its height. While
 * hidden it takes no pointer events, which leaves the page's own header beneath it usable. As an
 * observer of its own it renders again for a new day text without rendering the page.
 */
const FloatingHeader = observer(function FloatingHeader({
  controller,
}: {
  controller: MemoriesGalleryController;
}) {
  const shown = controller.headerPinned;
  return (
    <div
      data-testid="memories-floating-header"
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        paddingTop: STATUS_BAR_INSET,
        background: Colors.veil72,
        opacity: shown ? 1 : 0,
        transition: 'opacity 180ms',
        pointerEvents: shown ? 'auto' : 'none',
        zIndex: 2,
        color: Colors.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: du(FLOATING_HEADER_HEIGHT) }}>
        <ThrottledTap
          label="返回"
          testId="memories-floating-back"
          onTap={() => void navigateBack()}
          style={{
            width: du(44),
            textAlign: 'center',
            fontSize: du(26),
            color: Colors.white,
            marginLeft: du(4),
          }}
        >
          ‹
        </ThrottledTap>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={AppTextStyles.emphasis16(TextColors.white)}>回忆时刻</span>
          <span data-testid="memories-floating-day" style={AppTextStyles.caption12(TextColors.white)}>
            {controller.currentDayText}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The title of the first day with at least 48 px in view below the floating header. */
function dayInView(page: HTMLElement): string | undefined {
  // Found by its test id, so renaming that id would make the height below fall back to 0.
  const header = page.querySelector<HTMLElement>('[data-testid="memories-floating-header"]');
  // The lower edge of the floating header in viewport coordinates. Opacity doesn't change layout,
  // so the height counts even while the header is invisible.
  const top = page.getBoundingClientRect().top + (header?.offsetHeight ?? 0);
  for (const el of page.querySelectorAll<HTMLElement>('[data-day-title]')) {
    // Days come in page order, and the first whose bottom reaches far enough wins. With the edge
    // at 100, a day ending at 140 has 40 px left and is passed over; one ending at 148 is taken,
    // however far above its top lies.
    if (el.getBoundingClientRect().bottom - top >= DAY_VISIBLE) return el.dataset.dayTitle;
  }
  return undefined;
}

const MemoriesPage = observer(function MemoriesPage() {
  const route = useRoute();
  // Looked up under the route's id, so the controller belongs to this route entry.
  const c = useService(MemoriesGalleryControllerKey, route.id);
  // State again instead of a ref: the effects below have to run once the scroll element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);

  // Tells the controller the distance from the top and what is left below. With a scroll height of
  // 3000, an offset of 2000 and 800 visible, 200 remain. Also called without a scroll event, after
  // days have loaded.
  const onScroll = useCallback(() => {
    if (!scroller) return;
    c.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
    const page = pageRef.current;
    const day = page ? dayInView(page) : undefined;
    // With no day found, the header keeps the last day it named.
    if (day) c.showDay(day);
  }, [c, scroller]);

  useScopedEffect(
    (scope) => {
      if (!scroller) return;
      let frame: Release | undefined;
      const schedule = () => {
        // Many scroll events may come within one frame; only the first books a run, so the layout
        // is measured at most once per frame.
        if (frame !== undefined) return;
        frame = scope.frame(() => {
          // Cleared before the work, since a frame left set would block every later scroll event.
          frame = undefined;
          onScroll();
        });
      };
      scope.listen(scroller, 'scroll', schedule, { passive: true });
    },
    [scroller, onScroll],
  );

  // A short first page leaves no room to scroll: the next page is asked at once.
  useEffect(() => {
    // Runs again whenever the list of days is replaced, so several short pages in a row can each
    // lead to the next request until the screen is filled. It also names the first day before any
    // scrolling. Without days there is nothing to measure.
    if (scroller && c.days.length > 0) onScroll();
  }, [scroller, c.days, onScroll]);

  // The floating header sits beside the scroll list, not inside it, and is placed against this
  // relative box, so it stays put while the list moves. The list takes the remaining height; its
  // minHeight of 0 lets it shrink below its content and scroll within the page.
  return (
    <div
      ref={pageRef}
      data-testid="memories-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <RefreshList
        controller={c.refresher}
        onRefresh={() => c.refresh()}
        elementRef={setScroller}
        testId="memories-scroll"
        style={{ flex: '1 1 auto', minHeight: 0 }}
      >
        <div style={{ paddingTop: STATUS_BAR_INSET }}>
          <div style={{ display: 'flex', alignItems: 'center', height: du(56), paddingRight: du(16) }}>
            <PageBackButton />
            <div style={{ ...AppTextStyles.title20(TextColors.primary), flex: '1 1 auto' }}>
              {MEMORIES_TITLE}
            </div>
            <UploadButton controller={c} />
          </div>
          <AlbumRow controller={c} />
          <div
            style={{ ...AppTextStyles.title18(TextColors.primary), padding: `${du(16)} ${du(16)} ${du(8)}` }}
          >
            回忆时刻
          </div>
        </div>
        <WallBody controller={c} />
      </RefreshList>
      <FloatingHeader controller={c} />
    </div>
  );
});

export default MemoriesPage;
