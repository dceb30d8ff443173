// The key-item chips under the library's header: "全部" or any number of categories.
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { keyItemPictureUrl } from '../../../ui/url/ossUrls';
import type { LibraryCategory, LibraryPageController } from './libraryPageController';
import { Colors } from '../../../ui/theme/colors';

/**
 * Draws a scrollable row of chips from the controller's categories and selected codes, and keeps
 * no selection itself. An empty selection is what marks the "全部" chip as chosen. A tap asks the
 * controller to change the selection, and the parent's onChange follows when the controller
 * answers that something changed.
 */
const ALL_PICTURE = 'assets/images/activity_filter_all.png';
const ORANGE = Colors.brandStrong;

/**
 * Takes the checkbox role because several categories can be on together.
 */
function Chip({
  label,
  selected,
  picture,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  picture: React.ReactNode;
  onTap: () => void;
  testId: string;
}) {
  // The border has the same width in both states and merely changes colour, so selecting a chip
  // does not shift its neighbours.
  return (
    <ThrottledTap
      testId={testId}
      role="checkbox"
      checked={selected}
      onTap={onTap}
      style={{
        flexShrink: 0,
        height: du(36),
        borderRadius: du(18),
        border: `${du(1)} solid ${selected ? Colors.brand : Colors.white}`,
        background: selected ? Colors.brandTint : Colors.fill,
        display: 'flex',
        alignItems: 'center',
        paddingRight: du(12),
        boxSizing: 'border-box',
        ...AppTextStyles.body16(selected ? ORANGE : TextColors.secondary),
      }}
    >
      <span
        style={{
          width: du(36),
          height: du(36),
          overflow: 'hidden',
          borderRadius: du(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {picture}
      </span>
      <span>{label}</span>
    </ThrottledTap>
  );
}

function categoryPicture(c: LibraryCategory) {
  const url = keyItemPictureUrl(c.code);
  // Without a code or an address there is no image, but the chip still keeps its round slot, so
  // labels stay aligned.
  if (!c.code || !url) return null;
  // Larger than its 36-unit slot: centred there, 43.2 − 36 = 7.2 units overflow, so 3.6 are
  // clipped on each side. Without flexShrink 0 the slot could squeeze the image narrower.
  return <img src={url} alt="" style={{ width: du(43.2), height: du(43.2), flexShrink: 0 }} />;
}

export const LibraryCategoryBar = observer(function LibraryCategoryBar({
  controller,
  onChange,
}: {
  controller: LibraryPageController;
  onChange: () => void;
}) {
  const selected = controller.selectedCategoryCodes;
  return (
    <div
      data-testid="library-category-bar"
      style={{
        height: du(40),
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        overflowX: 'auto',
        padding: `0 ${du(16)}`,
        scrollbarWidth: 'none',
      }}
    >
      <Chip
        testId="library-category-all"
        label="全部"
        selected={selected.length === 0}
        picture={
          <AppImage
            path={ALL_PICTURE}
            width={24}
            height={24}
            color={selected.length === 0 ? ORANGE : undefined}
          />
        }
        onTap={() => {
          // Tapping "全部" when the controller reports no change leaves the parent alone.
          if (controller.clearCategories()) onChange();
        }}
      />
      {controller.categories.map((c, i) => (
        <Chip
          key={`${c.code ?? ''}:${i}`}
          testId="library-category"
          label={c.value ?? ''}
          selected={!!c.code && selected.includes(c.code)}
          picture={categoryPicture(c)}
          onTap={() => {
            // The code may be missing and is passed on as it is; the check on selected above keeps
            // such a chip from ever showing as chosen.
            if (controller.toggleCategory(c.code)) onChange();
          }}
        />
      ))}
    </div>
  );
});
