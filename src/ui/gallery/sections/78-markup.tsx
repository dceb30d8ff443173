/*
 * Shows how BulletTextLine draws text that mixes book titles, #tags, links and raw markup. Each
 * entry of LINES becomes one bulleted line, and the text below them reads the last opened link
 * from the shared galleryNav.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { BulletTextLine } from '../../markup/BulletTextLine';
import { BulletDot } from '../../subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { galleryNav } from '../galleryPorts';
import { GalleryRow } from '../GalleryRow';

/**
 * The entries cover known and unknown tags, in-app, external and unknown links, an upper-case link
 * with unlike quotes, and script markup to be shown as text. Keep the odd forms when editing,
 * since they are the cases on show.
 */
const LINES = [
  '和宝宝一起读《好饿的毛毛虫》，边读边指着图画说出颜色。',
  '这个活动练习 #SE-EmF 和 #LC-Voc 两项能力；#未知标签 会显示原文。',
  '想了解更多，请看<a href="/activity/detail?code=A01">活动详情</a>；外部链接<a href="https://example.com">不会打开</a>。',
  '未知页面<a href="/no/such/page">不会打开</a>，<A HREF=\'/mine/account">大写也是链接</a>。',
  '<img src=x onerror=alert(1)><script>alert(1)</script> 这段只会显示为文字。',
];

const Markup = observer(function Markup() {
  return (
    <>
      <GalleryRow label="BulletTextLine：书名号、#能力标签、站内链接，服务端文字只作为文字显示">
        <div data-testid="markup-lines" style={{ width: '100%' }}>
          {LINES.map((text, i) => (
            <BulletTextLine key={i} leading={<BulletDot />} text={text} pageName="gallery" />
          ))}
        </div>
      </GalleryRow>
      <div
        data-testid="markup-last-opened"
        style={{ ...AppTextStyles.caption12(TextColors.hint), marginTop: du(-8) }}
      >
        上次打开：{galleryNav.lastOpened || '无'}
      </div>
    </>
  );
});

export const id = 'markup';
export const title = '标记文字';
export const order = 78;
export default Markup;
