/*
 * Shows the picture and icon components in their normal, failed and loading forms. The picture
 * samples are fixed by their props, with sources chosen to bring out the case that each caption
 * names. The one piece of state, busy, links the three round buttons in the last row.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { RoundIconButton } from '../../buttons/RoundIconButton';
import { GlyphCodes } from '../../icons/glyphCodes';
import { AppImage } from '../../images/AppImage';
import { AppAnimations } from '../../images/assetRecords';
import { LottieView } from '../../images/LottieView';
import { NetworkPicture } from '../../images/NetworkPicture';
import { SkillStatusIcon } from '../../images/SkillStatusIcon';
import { uiMaterialBaseUrl } from '../../url/pictureHosts';
import { subdomainPictureUrl } from '../../url/ossUrls';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * Names the case under each picture, since a failed picture and one without an address could
 * otherwise be confused.
 */
const Caption = ({ text }: { text: string }) => (
  <div style={{ fontSize: du(11), color: Colors.caption, textAlign: 'center' }}>{text}</div>
);

/**
 * SkillStatusIcon uses kind 3 as the example of a value outside 0 to 2. With useAsset it is shown
 * as a picture, and without it as a drawing at sizes 16 and 24.
 */
function Pictures() {
  // The close button sets busy, which turns on the loading look of the add button. The add button
  // and the arrow button both clear it, so the arrow offers a way back even if a loading button
  // takes no taps.
  const [busy, setBusy] = useState(false);
  // The failed and original-image sources are joined as plain strings, so the space in the folder
  // name has to be written as %20. Only the first AppImage gets a colour, which puts a tinted icon
  // next to an untinted one. The animation is sized at 100% of its parent, so the 60 by 60 box
  // gives it its dimensions.
  return (
    <>
      <GalleryRow label="NetworkPicture：正常 / 无地址 / 失败（点击重试）/ 缩略图失败后用原图">
        <div>
          <NetworkPicture
            testId="np-ok"
            source={subdomainPictureUrl('SE-EmF')}
            width={72}
            height={72}
            cornerRadius={12}
          />
          <Caption text="正常" />
        </div>
        <div>
          <NetworkPicture testId="np-empty" source="" width={72} height={72} />
          <Caption text="无地址" />
        </div>
        <div>
          <NetworkPicture
            testId="np-failed"
            source={`${uiMaterialBaseUrl()}sub%20domain/missing-x.png`}
            width={108}
            height={72}
          />
          <Caption text="失败" />
        </div>
        <div>
          <NetworkPicture
            testId="np-fallback"
            source={`${uiMaterialBaseUrl()}sub%20domain/noresize-x.png`}
            width={72}
            height={72}
          />
          <Caption text="原图" />
        </div>
      </GalleryRow>
      <GalleryRow label="AppImage：原色 / 着色；矢量加载动画">
        <AppImage path="assets/images/home_add_icon.png" width={32} height={32} color={Colors.brandStrong} />
        <AppImage path="assets/images/feedback_other.png" width={32} height={26} />
        <div style={{ width: du(60), height: du(60) }}>
          <LottieView path={AppAnimations.loading.path} style={{ width: '100%', height: '100%' }} />
        </div>
      </GalleryRow>
      <GalleryRow label="SkillStatusIcon：0 / 1 / 2 / 其他（图片）/ 其他 16 与 24（绘制）">
        <SkillStatusIcon kind={0} size={24} />
        <SkillStatusIcon kind={1} size={24} />
        <SkillStatusIcon kind={2} size={24} />
        <SkillStatusIcon kind={3} size={24} useAsset />
        <SkillStatusIcon kind={3} size={16} />
        <SkillStatusIcon kind={3} size={24} />
      </GalleryRow>
      <GalleryRow label="RoundIconButton：42 / 36 加载中 / 44 大号镜像">
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: 8,
            background: `linear-gradient(135deg, ${Colors.sampleSky}, ${Colors.sampleSand})`,
            borderRadius: 8,
          }}
        >
          <RoundIconButton icon={GlyphCodes.close} diameter={42} onTap={() => setBusy(true)} />
          <RoundIconButton icon={GlyphCodes.add} diameter={36} loading={busy} onTap={() => setBusy(false)} />
          <RoundIconButton icon={GlyphCodes.arrowUp} diameter={44} large onTap={() => setBusy(false)} />
        </div>
      </GalleryRow>
    </>
  );
}

export const id = 'pictures';
export const title = '图片';
export const order = 74;
export default Pictures;
