// One growth album: its cover, or while it previews its pictures cross-fading; the sub-domain
// picture fades out and a "预览" mark shows. It reports its visibility to the page's focus.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { du } from '../../../platform/designUnits';
import { subdomainPictureUrl } from '../../../ui/url/ossUrls';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import type { AlbumTileFocus } from '../focus/albumTileFocus';
import type { AlbumDetail, AlbumItem } from '../model/albums';
import { MemoryPictureView } from '../pictures/MemoryPictureView';
import { ALBUM_TILE } from './albumTileSize';
import { AlbumTilePreview, precachePreviewPicture, prefersReducedMotion } from './albumTilePreview';

/**
 * The observer calls back when the visible share crosses one of these steps, not on every scrolled
 * pixel. A tile that moves while its share stays between two steps sends no new centre.
 */
const VISIBILITY_STEPS = [0, 0.2, 0.4, 0.5, 0.6, 0.7, 0.75, 0.8, 0.9, 0.95, 1];

/** Reports the tile's visible fraction and centre to the focus while it is mounted. */
function useFocusReports(ref: React.RefObject<HTMLElement | null>, focus: AlbumTileFocus, key: string) {
  useScopedEffect(
    (scope) => {
      const el = ref.current;
      // Without an element or browser support nothing is observed, and the focus gets no reports
      // from this tile.
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const io = scope.own(
        new IntersectionObserver(
          (entries) => {
            // One callback can carry several queued entries for the tile, oldest first; the last
            // one is the current position.
            const e = entries[entries.length - 1];
            if (!e) return;
            const box = e.boundingClientRect;
            // Centre and viewport are both in CSS pixels from the window's top left, so they can
            // be compared directly: a box at left 100 and 200 wide has its centre at x 200.
            focus.reportVisibility(key, {
              fraction: e.isIntersecting ? e.intersectionRatio : 0,
              centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
              viewport: { width: window.innerWidth, height: window.innerHeight },
            });
          },
          { threshold: VISIBILITY_STEPS },
        ),
      );
      // Observing brings a first callback without any scrolling, so tiles visible from the start
      // are reported too.
      io.observe(el);
    },
    [ref, focus, key],
  );
}

/**
 * The preview object is made in an effect, so the first render has none and shows the cover. After
 * that the render reads the preview's state under `observer`, and from it derives the picture, the
 * mark and the fading of the sub-domain picture.
 */
export const MemoryAlbumTile = observer(function MemoryAlbumTile({
  album,
  focus,
  width = ALBUM_TILE.width,
  height = ALBUM_TILE.height,
  onTap,
  fetchDetail,
}: {
  album: AlbumItem;
  focus: AlbumTileFocus;
  /** The album's pictures for the preview, from the page's controller. */
  fetchDetail: (album: AlbumItem) => Promise<AlbumDetail>;
  width?: number;
  height?: number;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [preview, setPreview] = useState<AlbumTilePreview | undefined>();
  // Builds a new preview whenever the album object, the focus or `fetchDetail` changes identity.
  // Callers should pass a stable `fetchDetail`, as the grid does with the controller's own: an
  // inline function would replace the preview on each render of the parent.
  useScopedEffect(
    (scope) => {
      // The scope owns the preview, so it ends with the effect run that made it.
      const p = scope.own(
        new AlbumTilePreview(album, focus, {
          fetchDetail,
          reducedMotion: prefersReducedMotion,
          precache: precachePreviewPicture,
        }),
      );
      setPreview(p);
    },
    [album, focus, fetchDetail],
  );
  // The tag names this tile to the focus, and the grid uses it as its React key too, so it must be
  // unique among the albums shown.
  useFocusReports(ref, focus, album.subDomainTag);

  const reduced = prefersReducedMotion();
  // Reduced motion wins over an active preview: the tile keeps its cover and its sub-domain
  // picture, shows no mark, and both fade times below become 0.
  const previewing = (preview?.active ?? false) && !reduced;
  // Falls back to the cover also while a preview is active but has no picture address yet.
  const shownUrl = (previewing ? preview?.previewUrl : undefined) ?? album.coverUrl;
  const badge = subdomainPictureUrl(album.subDomainTag);
  return (
    <ThrottledTap label={album.subDomainDesc} testId="memory-album-tile" onTap={onTap}>
      <div
        ref={ref}
        data-album={album.subDomainTag}
        data-previewing={previewing ? 'true' : 'false'}
        data-preview-index={preview?.previewIndex ?? 0}
        style={{
          position: 'relative',
          width: du(width),
          height: du(height),
          borderRadius: du(12),
          overflow: 'hidden',
          flexShrink: 0,
          background: Colors.fill,
        }}
      >
        <CrossFade url={shownUrl} width={width} height={height} ms={reduced ? 0 : 500} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            padding: `${du(12)} ${du(12)} ${du(24)}`,
            background: `linear-gradient(${Colors.veil45}, ${Colors.veil0})`,
          }}
        >
          <div
            style={{
              ...AppTextStyles.body16(TextColors.white),
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {album.subDomainDesc}
          </div>
          {album.monthDesc !== '' && (
            <div style={AppTextStyles.caption12(TextColors.white)}>{album.monthDesc}</div>
          )}
        </div>
        {badge && (
          <img
            src={badge}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: du(56),
              height: du(56),
              transform: 'translate(-50%, -50%)',
              opacity: previewing ? 0 : 1,
              transition: `opacity ${reduced ? 0 : 220}ms`,
              pointerEvents: 'none',
            }}
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        )}
        {previewing && (
          <div
            data-testid="album-preview-badge"
            style={{
              position: 'absolute',
              left: du(8),
              bottom: du(8),
              padding: `${du(2)} ${du(8)}`,
              borderRadius: du(10),
              background: Colors.veil40,
              ...AppTextStyles.caption12(TextColors.white),
            }}
          >
            ▶ 预览
          </div>
        )}
      </div>
    </ThrottledTap>
  );
});

/** Each new picture fades in over the last one. */
function CrossFade({ url, width, height, ms }: { url: string; width: number; height: number; ms: number }) {
  // Holds at most two layers: the picture being left and the one fading in above it. The id serves
  // as the React key, so a kept layer keeps its element and a new one mounts fresh and plays its
  // animation.
  const [layers, setLayers] = useState<{ url: string; id: number }[]>([{ url, id: 0 }]);
  useEffect(() => {
    // From picture A with id 0, a change to B gives A0, B1, and a change to C then gives B1, C2.
    // Going back to A instead gives B1, A2: the new id makes A fade in again. On mount the url
    // matches the last layer, and returning the same array avoids another render.
    setLayers((old) =>
      old[old.length - 1]?.url === url
        ? old
        : [...old.slice(-1), { url, id: (old[old.length - 1]?.id ?? 0) + 1 }],
    );
  }, [url]);
  // Later layers paint over earlier ones, so the old picture stays behind the new one during the
  // fade instead of the bare tile background. The bottom layer has no animation; with `ms` at 0
  // the new picture simply covers the old one at once.
  return (
    <>
      {layers.map((l, i) => (
        <div
          key={l.id}
          style={{
            position: 'absolute',
            inset: 0,
            animation: i > 0 && ms > 0 ? `memory-cross-fade ${ms}ms ease-in-out` : undefined,
          }}
        >
          <MemoryPictureView url={l.url} width={width} height={height} fill mode="thumbnail" fadeMs={0} />
        </div>
      ))}
    </>
  );
}
