/*
 * Shows the looks of the status chip and the tag pill side by side in labelled rows. Chips maps
 * fixed status strings and the DOMAINS pairs to components and holds no state of its own. The id,
 * title and order exports describe the section, and the default export is the component to draw.
 */
import { du } from '../../../platform/designUnits';
import { domainChipColors } from '../../chips/domainChipColors';
import { StatusChip } from '../../chips/StatusChip';
import { TagPill } from '../../chips/TagPill';
import { AppTextStyles } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors, TextColors } from '../../theme/colors';

/**
 * The last pair has no code, so domainChipColors is also shown with undefined as input. The names
 * double as React keys and must stay distinct.
 */
const DOMAINS: Array<[string | undefined, string]> = [
  ['M', '运动'],
  ['C', '认知'],
  ['L', '语言'],
  ['S', '社交'],
  [undefined, '其他'],
];

function Chips() {
  return (
    <>
      <GalleryRow label="StatusChip: attention / aligned / ahead / 其他">
        {['attention', 'aligned', 'ahead', 'unknown'].map((s) => (
          <StatusChip key={s} status={s} />
        ))}
      </GalleryRow>
      <GalleryRow label="领域颜色">
        {DOMAINS.map(([code, name]) => {
          // One lookup per code supplies text, background and border, so the three colours of a
          // pill come from the same domain.
          const c = domainChipColors(code);
          return (
            <TagPill
              key={name}
              text={name}
              textStyle={AppTextStyles.caption12(c.text)}
              background={c.background}
              borderColor={c.border}
              padding={[6, 14]}
            />
          );
        })}
      </GalleryRow>
      <GalleryRow label="TagPill: 默认 / 固定高度 / 两行">
        <TagPill
          text="精细动作"
          textStyle={AppTextStyles.caption12(Colors.brandStrong)}
          background={Colors.brandTint}
        />
        <TagPill
          text="亲子"
          textStyle={AppTextStyles.caption12(Colors.brandStrong)}
          background={Colors.brandTint}
          height={28}
          width={64}
        />
        <div style={{ width: du(120) }}>
          <TagPill
            text="一个很长很长的标签文字会换到第二行再截断"
            textStyle={AppTextStyles.caption12(TextColors.secondary)}
            background={Colors.fill}
            cornerRadius={12}
          />
        </div>
      </GalleryRow>
    </>
  );
}

export const id = 'chips';
export const title = '状态与标签';
export const order = 30;
export default Chips;
