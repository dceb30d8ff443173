/*
 * Shows the components that present a subdomain by its tag: pictures, labels and cards, dictionary
 * columns and a recommendation card. The columns take their definitions from SubdomainDictionary
 * when that service is present, and otherwise from definitions built out of the tag alone.
 * Subdomains holds the selected tag and passes it down, so the columns act as one group.
 */
import { useState } from 'react';
import { useMaybeService } from '../../lifecycle/useService';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../../core/subdomain/subdomainDefinition';
import { du } from '../../../platform/designUnits';
import { BulletDot } from '../../subdomain/BulletDot';
import { GuideRecommendationCard } from '../../subdomain/GuideRecommendationCard';
import { SubdomainDictColumn } from '../../subdomain/SubdomainDictColumn';
import type { SubdomainColourTable } from '../../subdomain/subdomainColours';
import { SubdomainPicture } from '../../subdomain/SubdomainPicture';
import { SubdomainVisual } from '../../subdomain/SubdomainVisual';
import { showToast } from '../../../core/toast/toast';
import { subdomainPictureUrl } from '../../url/ossUrls';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * The tags are the same three that defs is built from, so a tag added there needs an entry here
 * too. The backgrounds mix dark and light to show both text colours named in the row label.
 */
const COLOURS: SubdomainColourTable = {
  indexByTag: { 'SE-EmF': 1, 'PMP-FiM': 2, 'LC-Voc': 3 },
  backgrounds: [Colors.brand, Colors.sampleNavy, Colors.sampleCream],
};

function Subdomains() {
  // Holds a single tag, so tapping one column takes the selection away from the previous one.
  // Tapping the selected column again sets the same value and leaves it selected.
  const [selected, setSelected] = useState('SE-EmF');
  const dict = useMaybeService(SubdomainDictionary);
  // The fallback covers two cases: the service is absent, or findByTag gives null or undefined.
  // Without the service, for example, 'LC-Voc' becomes subdomainDefinition({ tag: 'LC-Voc' }), so
  // there are three columns either way.
  const defs = ['SE-EmF', 'PMP-FiM', 'LC-Voc'].map(
    (t) => dict?.findByTag(t) ?? subdomainDefinition({ tag: t }),
  );
  // The XX-Unknown picture is given a background, yet its row label expects only a transparent
  // placeholder. The first recommendation card passes five tags although its label speaks of two
  // pictures, which shows the limit at work. The second card leaves out pictureUrl, onTap and
  // onAdd, so those props must stay optional.
  return (
    <>
      <GalleryRow label="SubdomainPicture（点击打开能力词典）；未知标签只有透明占位">
        <SubdomainPicture tag="SE-EmF" pageName="gallery" isOnboard={false} width={48} height={48} />
        <SubdomainPicture
          tag="PMP-FiM"
          pageName="gallery"
          isOnboard={false}
          width={36}
          height={36}
          background={Colors.white}
          shadows={`0 1px 4px ${Colors.shade15}`}
        />
        <SubdomainPicture
          tag="XX-Unknown"
          pageName="gallery"
          isOnboard={false}
          width={36}
          height={36}
          background={Colors.border}
        />
      </GalleryRow>
      <GalleryRow label="SubdomainVisual：小标签 / 卡片（带角标）">
        <SubdomainVisual pageName="gallery" isOnboard={false} tag="SE-EmF" />
        <SubdomainVisual pageName="gallery" isOnboard={false} tag="LC-Voc" />
        <SubdomainVisual
          pageName="gallery"
          isOnboard={false}
          tag="PMP-FiM"
          cardLayout
          badgeAsset="assets/images/skill_icon.png"
        />
      </GalleryRow>
      <GalleryRow label="SubdomainDictColumn：点击展开（深色底白字，浅色底黑字）">
        <div style={{ display: 'flex', overflowX: 'auto', width: '100%' }}>
          {defs.map((d) => (
            <SubdomainDictColumn
              key={d.tag}
              selected={selected === d.tag}
              onTap={() => setSelected(d.tag ?? '')}
              definition={d}
              colours={COLOURS}
              height={420}
              section03Height={120}
              section35Height={120}
            />
          ))}
        </div>
      </GalleryRow>
      <GalleryRow label="GuideRecommendationCard：标签、两张能力图、加入按钮、引号理由">
        <div style={{ width: '100%' }}>
          <GuideRecommendationCard
            identity="demo"
            title="小小搬运工"
            pictureUrl={subdomainPictureUrl('PMP-GrM')}
            subdomainTags={['PMP-GrM', 'SE-EmF', 'LC-Voc', 'C-Mem', 'LIT-Wri']}
            reason="宝宝最近喜欢把东西从一处搬到另一处，这个活动能让大动作和情绪表达一起练习。"
            label="最优活动"
            showAdd
            onTap={() => showToast('打开活动')}
            onAdd={() => showToast('已加入')}
          />
          <GuideRecommendationCard
            identity="plain"
            title="一起读绘本"
            subdomainTags={['LC-Voc']}
            reason=""
            label=""
            showAdd={false}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="BulletDot">
        <BulletDot />
        <BulletDot width={8} height={8} color={Colors.brand} />
      </GalleryRow>
      <div style={{ height: du(4) }} />
    </>
  );
}

export const id = 'subdomain';
export const title = '能力图片与卡片';
export const order = 76;
export default Subdomains;
