// What a photo tells: its caption or observation, its sub-domain and observation state, and the
// first lines of its dialogue with the speakers' marks.
import { du } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { subdomainPictureUrl } from '../../../ui/url/ossUrls';
import { parseDialogueMessages } from '../model/dialogue';
import type { PictureDetail } from '../model/pictures';
import { dialogueRoles, pictureSubdomainLabel } from './pictureInfo';
import { memberRoleLabel, RoleAvatar } from '../../../photo_record';

/**
 * Counts messages, not rendered rows. Each message is held to one row with an ellipsis, so a
 * dialogue of ten messages shows the first four and leaves the rest to `onMore`.
 */
export const MAX_LINES = 4;

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. `as const` keeps 'vertical' and 'hidden' as literal types, which a style object
 * requires.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * Title, tags and dialogue each appear only when they have content, but the panel never returns
 * null: a picture with none of them still draws the padded box. Whether to show it at all is the
 * caller's decision.
 */
export function PictureInfoPanel({
  picture,
  onMore,
  showMore,
}: {
  picture: PictureDetail;
  onMore: () => void;
  /**
   * Matters only when there are messages, since the button sits inside the dialogue block.
   */
  showMore: boolean;
}) {
  // Trimming comes before the fallback, so a caption of blanks gives way to the observation: '  '
  // and 'Walks' yield 'Walks'.
  const title = picture.obsTitleEdit.trim() || picture.obsDesc.trim();
  // An empty or 'UNK' tag hides the badge and the name together, even when `subDomainDesc` has
  // text, because the label is asked for only under this flag.
  const sub = picture.subDomain !== '' && picture.subDomain !== 'UNK';
  const meta = picture.metaObsDesc.trim();
  // The compared text means "uncertain" and counts as no observation. It must match the whole
  // trimmed text.
  const hasMeta = meta !== '' && meta !== '不确定';
  // The avatars are drawn from all parsed lines, the text rows from the first `MAX_LINES`, so
  // somebody who first speaks in the fifth message still gets a mark.
  const lines = parseDialogueMessages(picture.obsInteractText);
  const badge = sub ? subdomainPictureUrl(picture.subDomain) : undefined;
  return (
    <div
      data-testid="picture-info-panel"
      style={{
        margin: du(12),
        padding: du(14),
        borderRadius: du(16),
        background: Colors.veil45,
        backdropFilter: 'blur(6px)',
        display: 'flex',
        flexDirection: 'column',
        gap: du(8),
        color: Colors.white,
      }}
    >
      {title !== '' && (
        <div
          data-testid="picture-info-title"
          style={{ ...AppTextStyles.emphasis16(TextColors.white), ...clamp(2) }}
        >
          {title}
        </div>
      )}
      {(sub || hasMeta) && (
        <div
          data-testid="picture-info-tags"
          style={{ ...AppTextStyles.body14(TextColors.white), ...clamp(3) }}
        >
          {sub && (
            <>
              {badge && (
                <img
                  src={badge}
                  alt=""
                  style={{ width: du(18), height: du(18), objectFit: 'contain', verticalAlign: 'middle' }}
                  onError={(e) => (e.currentTarget.style.display = 'none')}
                />
              )}{' '}
              {pictureSubdomainLabel(picture)}
            </>
          )}
          {sub && hasMeta && '  '}
          {hasMeta && meta}
        </div>
      )}
      {lines.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: du(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
            {dialogueRoles(lines).map((r) => (
              <RoleAvatar key={r} role={r} size={24} />
            ))}
            <div style={{ flex: '1 1 auto' }} />
            {showMore && (
              <ThrottledTap testId="picture-dialogue-more" onTap={onMore}>
                <span style={AppTextStyles.caption12(TextColors.white)}>查看对话 ›</span>
              </ThrottledTap>
            )}
          </div>
          {lines.slice(0, MAX_LINES).map((l, i) => (
            <div
              key={i}
              data-testid="picture-dialogue-line"
              style={{
                ...AppTextStyles.body14(TextColors.white),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {memberRoleLabel(l.role)}: {l.msg}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
