// The activity's materials with their download status; a tap saves the file (downloading it first).
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { DownloadState, type DownloadItem } from '../../ui/download/downloadQueue';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { materialStatus, materialStatusText, modelMaterials, saveMaterial } from './materialDownloads';
import { Colors } from '../../ui/theme/colors';

/**
 * Each row observes its own download status, so progress on one file redraws that row and leaves
 * the rest of the list alone.
 */
const MaterialRow = observer(function MaterialRow({ item }: { item: DownloadItem }) {
  const status = materialStatus(item).get();
  // A queued or running download takes the tap handler away, so a second tap cannot ask for the
  // same file again. The row becomes tappable once the state moves on.
  const busy = status.state === DownloadState.queued || status.state === DownloadState.downloading;
  // A failed row is not busy: it keeps its tap, which calls `saveMaterial` again. Failure only
  // turns the status text and the bar to the danger colour.
  const failed = status.state === DownloadState.failed;
  // Progress is a fraction, turned into a whole percentage for both the bar's width and its
  // accessible value: 0.426 gives 43 for each, so the two agree.
  return (
    <ThrottledTap
      testId="material-row"
      label={item.name}
      onTap={busy ? undefined : () => void saveMaterial(item)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: du(6),
        padding: `${du(10)} ${du(12)}`,
        borderRadius: du(12),
        border: `${du(1)} solid ${Colors.brandIdle}`,
        background: Colors.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <span
          style={{
            ...AppTextStyles.body16(TextColors.primary),
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.name}
        </span>
        <span
          data-testid="material-status"
          data-state={status.state}
          style={AppTextStyles.body14(failed ? Colors.danger : Colors.brandStrong)}
        >
          {materialStatusText(status)}
        </span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(status.progress * 100)}
        style={{ height: du(4), borderRadius: du(2), background: Colors.fill, overflow: 'hidden' }}
      >
        <div
          style={{
            width: `${Math.round(status.progress * 100)}%`,
            height: '100%',
            background: failed ? Colors.danger : Colors.brand,
            transition: 'width 150ms linear',
          }}
        />
      </div>
    </ThrottledTap>
  );
});

/** Nothing when the activity has no material with a file. */
export function MaterialList({ model }: { model: ImgDetailViewModel }) {
  // The file's url serves as the row key below, so the items need distinct urls for React to tell
  // the rows apart.
  const items = modelMaterials(model);
  // Returning null here also drops the top margin, so an activity without files leaves no gap.
  if (items.length === 0) return null;
  return (
    <div
      data-testid="material-list"
      style={{ display: 'flex', flexDirection: 'column', gap: du(8), marginTop: du(16) }}
    >
      {items.map((item) => (
        <MaterialRow key={item.url} item={item} />
      ))}
    </div>
  );
}
