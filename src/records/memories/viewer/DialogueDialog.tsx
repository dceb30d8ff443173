// A photo's whole dialogue in a card over the page; a tap outside closes it.
import { du } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { parseDialogueMessages } from '../model/dialogue';
import type { PictureDetail } from '../model/pictures';
import { memberRoleBubbleColor, RoleAvatar } from '../../../photo_record';

/**
 * The lines are parsed from the picture's dialogue text on each render. Taps inside the card stop
 * here, so they do not reach a handler around it that closes the dialog. The heading appears only
 * for a non-empty description; it keeps its 64 unit height and shows at most two lines. The card
 * grows with its content up to 464 units, after which the bubbles scroll under the fixed heading.
 * A long word or link breaks inside its bubble instead of widening it. Index keys are enough
 * because the rows hold no state here and come from one text in order.
 */
export function DialogueDialog({ picture }: { picture: PictureDetail }) {
  const lines = parseDialogueMessages(picture.obsInteractText);
  return (
    <div
      data-testid="dialogue-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: `min(${du(337)}, 90vw)`,
        maxHeight: du(464),
        borderRadius: du(16),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {picture.obsDesc !== '' && (
        <div
          style={{
            height: du(64),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${du(16)}`,
            background: Colors.brandTint,
            ...AppTextStyles.emphasis16(TextColors.primary),
          }}
        >
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {picture.obsDesc}
          </span>
        </div>
      )}
      <div
        style={{ overflowY: 'auto', padding: du(12), display: 'flex', flexDirection: 'column', gap: du(10) }}
      >
        {lines.map((l, i) => (
          <div
            key={i}
            data-testid="dialogue-bubble"
            style={{ display: 'flex', gap: du(8), alignItems: 'flex-start' }}
          >
            <RoleAvatar role={l.role} size={32} />
            <div
              style={{
                flex: '1 1 auto',
                padding: `${du(8)} ${du(12)}`,
                borderRadius: du(12),
                background: memberRoleBubbleColor(l.role),
                ...AppTextStyles.body14(TextColors.primary),
                overflowWrap: 'anywhere',
              }}
            >
              {l.msg}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
