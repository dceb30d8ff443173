// "/record/memories/albums" ("成长专辑"): every album in two columns; the tile nearest the middle
// previews its pictures once the grid rests.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { albumPlayerRoute } from '../../routes/recordsRoutes';
import { Spinner } from '../gallery/Spinner';
import { useFocusScroll } from '../focus/useFocusScroll';
import { ALBUM_TILE } from './albumTileSize';
import { MemoryAlbumTile } from './MemoryAlbumTile';
import { GrowthAlbumsControllerKey, type GrowthAlbumsController } from './growthAlbumsController';

const COLUMN_GAP = 12;
/**
 * The row of 393 less 16 of padding on both sides and one gap leaves 349, so each tile is 174.5
 * wide. The 16 is written again as the grid's padding in `Grid`; change both together or the two
 * columns no longer fill the row.
 */
const TILE_WIDTH = (393 - 2 * 16 - COLUMN_GAP) / 2;
/**
 * Scales the height by the same factor as the width, so a tile keeps the proportions of
 * `ALBUM_TILE`.
 */
const TILE_HEIGHT = (TILE_WIDTH * ALBUM_TILE.height) / ALBUM_TILE.width;

/** "加载失败，请检查网络" with "重新加载". */
export function MemoryLoadErrorView({ onRetry }: { onRetry: () => void }) {
  // Holds no state of its own: the caller decides what a retry does, and `Body` passes the
  // status's `reload`.
  return (
    <div
      data-testid="memory-load-error"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
      }}
    >
      <div style={AppTextStyles.body14(TextColors.secondary)}>加载失败，请检查网络</div>
      <ThrottledTap testId="memory-load-retry" onTap={onRetry}>
        <span style={{ ...AppTextStyles.body14(Colors.brandStrong), fontWeight: 600 }}>重新加载</span>
      </ThrottledTap>
    </div>
  );
}

/**
 * Scroller and tiles share the one `c.focus`: the tiles report where they are, and
 * `useFocusScroll` ties the scrolling element to it.
 */
const Grid = observer(function Grid({ c }: { c: GrowthAlbumsController }) {
  // Kept in state, not in a ref, because the element exists only after the first render. Setting
  // it renders again, and `useFocusScroll`, which got null the first time, then receives the real
  // element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useFocusScroll(scroller, c.focus);
  return (
    <RefreshList
      controller={c.refresher}
      onRefresh={() => c.status.refresh()}
      elementRef={setScroller}
      testId="albums-scroll"
      style={{ flex: '1 1 auto', minHeight: 0 }}
    >
      <div
        data-testid="albums-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(2, ${du(TILE_WIDTH)})`,
          gap: du(COLUMN_GAP),
          padding: du(16),
        }}
      >
        {c.albums.map((album) => (
          <MemoryAlbumTile
            key={album.subDomainTag}
            album={album}
            focus={c.focus}
            width={TILE_WIDTH}
            height={TILE_HEIGHT}
            fetchDetail={c.fetchAlbumDetail}
            onTap={() => void albumPlayerRoute.open({ album })}
          />
        ))}
      </div>
    </RefreshList>
  );
});

/**
 * Picks one of four views, and the order matters. Loading and failure take over the page only
 * while there are no albums, so with 5 albums on screen a refresh, or a refresh that fails, leaves
 * the grid in place.
 */
const Body = observer(function Body({ c }: { c: GrowthAlbumsController }) {
  if (c.status.isLoading && c.albums.length === 0)
    return (
      <div
        data-testid="albums-loading"
        style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner />
      </div>
    );
  if (c.status.isFailed && c.albums.length === 0)
    return <MemoryLoadErrorView onRetry={() => void c.status.reload()} />;
  // Reached with an empty list that is neither loading nor failed, so the "no albums" text does
  // not flash up during the first load or hide an error.
  if (c.albums.length === 0)
    return (
      <div
        data-testid="albums-empty"
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body16(TextColors.hint),
        }}
      >
        还没有成长专辑
      </div>
    );
  // At least one album exists here. If the list becomes empty later, the grid unmounts and its
  // scroller state goes with it.
  return <Grid c={c} />;
});

const GrowthAlbumsPage = observer(function GrowthAlbumsPage() {
  const route = useRoute();
  // The controller is looked up under this route's id and handed down as `c`, so the body, the
  // grid and the tiles all work on the same instance.
  const c = useService(GrowthAlbumsControllerKey, route.id);
  return (
    <div
      data-testid="albums-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <AppPageScaffold title="成长专辑" elevation={0} />
      <Body c={c} />
    </div>
  );
});

export default GrowthAlbumsPage;
