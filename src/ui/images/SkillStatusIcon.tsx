/*
 * Chooses a skill's mark from its numeric kind: a remote picture for 0, a filled circle with a
 * glyph for 1 and 2, and a bundled picture or dashed ring for any other number. The picture for 0
 * falls back to a green check circle when it fails to load.
 */
import { useState } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { DashedCircle } from '../painters/DashedPainters';
import { skillStatusPictureUrl } from '../url/ossUrls';
import { AppAssetImage } from './AppImage';
import { AppAssets } from './assetRecords';
import { Colors } from '../theme/colors';

/** A circle in the colour with a white glyph at 0.68 of its side (design units). */
export function CircleIcon({ color, icon, size }: { color: string; icon: number; size: number }) {
  // The glyph gets no colour of its own, so its `currentColor` strokes and fills inherit the white
  // set here. A size of 20 gives a glyph of 13.6.
  return (
    <div
      data-testid="skill-circle-icon"
      data-color={color}
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: color,
        color: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Glyph codePoint={icon} size={size * 0.68} />
    </div>
  );
}

const GREEN = Colors.success;
const ORANGE = Colors.brandStrong;

/** The small mark of a skill's status; `size` in design units. */
export function SkillStatusIcon({
  kind,
  size,
  useAsset = false,
}: {
  kind: number;
  size: number;
  useAsset?: boolean;
}) {
  // Declared before the switch because hooks must run on every render. Once set, it stays set
  // until the component remounts, even if `kind` changes meanwhile.
  const [failed, setFailed] = useState(false);
  switch (kind) {
    case 0:
      if (failed) return <CircleIcon color={GREEN} icon={GlyphCodes.check} size={size} />;
      return (
        <img
          src={skillStatusPictureUrl()}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: du(size), height: du(size), objectFit: 'contain', display: 'block' }}
        />
      );
    case 1:
      return <CircleIcon color={ORANGE} icon={GlyphCodes.star} size={size} />;
    case 2:
      return <CircleIcon color={ORANGE} icon={GlyphCodes.arrowUp} size={size} />;
    default:
      if (useAsset) return <AppAssetImage asset={AppAssets.skillIcon} width={size} height={size} />;
      // The stroke is 9% of the side but at least 1.3: size 20 gives 1.8, while size 14 would give
      // 1.26 and is raised to 1.3.
      return (
        <DashedCircle
          color={Colors.iconMuted}
          size={size}
          strokeWidth={Math.max(1.3, 0.09 * size)}
          count={skillRingCount(size)}
        />
      );
  }
}

/** 5 arcs up to 16 (scaled) side, 6 above. */
function skillRingCount(size: number): number {
  return duPx(size) <= duPx(16) ? 5 : 6;
}

SkillStatusIcon.circleIcon = CircleIcon;
