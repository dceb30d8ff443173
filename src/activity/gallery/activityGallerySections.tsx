// The activity cards in their states, one view per gallery section.
import { useState } from 'react';
import { showToast } from '../../core/toast/toast';
import { AppButton } from '../../ui/buttons/AppButton';
import { GalleryRow } from '../../ui/gallery/GalleryRow';
import { Colors } from '../../ui/theme/colors';
import { pictureOrigin } from '../../ui/url/pictureHosts';
import { ActivityCoverCard, type ActivityCoverCardProps } from '../cards/ActivityCoverCard';
import { ActivityRowCard, ActivityRowDivider } from '../cards/ActivityRowCard';
import { SubdomainActivityList, type ActivityRowItem } from '../cards/activityRows';
import { CompactActivityList } from '../cards/compactActivityRows';
import { ObservationQuestionCard } from '../cards/ObservationQuestionCard';
import { ObservationQuestionItem } from '../cards/observationQuestion';

/**
 * Asks `pictureOrigin()` on each call. `COVER_SAMPLES` and `ROWS` call it while the module loads,
 * so their addresses keep the origin of that moment, whereas `RowCards` asks again on each render.
 * `cover('AC-C-1804', 1)` gives the origin followed by `/files/activity/AC-C-1804/cover-1.png`.
 */
const cover = (series: string, n: number) => `${pictureOrigin()}/files/activity/${series}/cover-${n}.png`;

/**
 * One object shared by the wrappers here; a wrapper that needs more styles spreads it into a new
 * object, as the tile grid does, rather than changing it.
 */
const full = { width: '100%' } as const;

/**
 * `version` only counts up, and its remainder by 2 picks both the text and the highlight: 0 gives
 * the first text plain, 1 the second highlighted, 2 the first again. The card also gets the whole
 * count, so a text that comes back still carries a new version.
 */
export function RowCards() {
  const [version, setVersion] = useState(0);
  const texts = ['每天 5 分钟，练习双手配合', '孩子已经掌握，换一个更难的玩法'];
  return (
    <>
      <GalleryRow label="ActivityRowCard：强调标签 + 添加按钮；点按钮切换说明（220 ms 淡入上移）">
        <div style={full}>
          <ActivityRowCard
            pictureUrl={cover('AC-C-1804', 1)}
            title="搭积木小塔"
            tagText="最优活动"
            tagStyle="highlight"
            description={texts[version % 2]}
            descriptionHighlighted={version % 2 === 1}
            descriptionVersion={version}
            showAddButton
            onAdd={() => showToast('加入活动队列')}
            onTap={() => showToast('打开活动')}
          />
          <ActivityRowDivider />
          <ActivityRowCard
            title="没有图片的活动，标题很长很长会折成两行再省略"
            tagText="备选"
            tagStyle="neutral"
          />
          <ActivityRowDivider />
          <ActivityRowCard pictureUrl={cover('AC-M-0301', 2)} title="没有标签" description="" showAddButton />
        </div>
        <AppButton
          variant="secondaryOutline"
          label="换一条说明"
          onPressed={() => setVersion((v) => v + 1)}
          testId="row-card-next"
        />
      </GalleryRow>
    </>
  );
}

/**
 * The three omitted props are the ones `CoverSample` sets itself, so a sample can't supply them;
 * `testId` is for the wrapper, not the card.
 */
type CoverSampleProps = Omit<ActivityCoverCardProps, 'onTap' | 'pageName' | 'isOnboarding'> & {
  testId: string;
};

/**
 * `testId` is taken out before the spread and so stays off the card. The fixed props come after
 * the spread and would win over the same names in `p`.
 */
function CoverSample({ testId, ...p }: CoverSampleProps) {
  return (
    <div style={full} data-testid={testId}>
      <ActivityCoverCard {...p} onTap={() => showToast('打开活动')} pageName="gallery" isOnboarding={false} />
    </div>
  );
}

/**
 * `CoverCards` draws these samples twice, once as full cards and once as tiles. Order matters
 * there: the tile view gives index 0 its own age text and archives index 1. `testId` is also the
 * React key in both lists, so it must be unique.
 */
const COVER_SAMPLES: (CoverSampleProps & { label: string })[] = [
  {
    label: 'ActivityCoverCard：新 + 已收藏 + 已完成，三个能力标签（+2）',
    testId: 'cover-card-full',
    id: 1,
    title: '和宝宝一起玩：彩色杯子叠叠乐',
    coverUrl: cover('AC-C-1804', 1),
    isNew: true,
    isLiked: true,
    isCompleted: true,
    subdomainTags: ['SE-EmF', 'PMP-FiM', 'LC-Voc'],
    keyItemCode: 'TOYS00',
    showDescription: false,
  },
  {
    label: '无已知标签（40 高的空带）、只有已完成、显示说明',
    testId: 'cover-card-plain',
    id: 2,
    title: '找一找，藏在哪里',
    coverUrl: cover('AC-L-0802', 3),
    isNew: false,
    isLiked: false,
    isCompleted: true,
    subdomainTags: ['XX-unknown'],
    description: '把小玩具藏在毯子下面，让孩子找出来。说说“在哪里”，“找到了”。',
    showDescription: true,
    borderColor: Colors.brand,
  },
];

/**
 * `label` is split off because it belongs to the gallery row. The tiles also drop `testId` from
 * the props, so each sample's `data-testid` occurs once, on its full card. `minmax(0, 1fr)` lets a
 * column shrink below its content's width, so a long title can't widen it: in a 360 px grid each
 * column gets (360 - 14) / 2 = 173 px.
 */
export function CoverCards() {
  return (
    <>
      {COVER_SAMPLES.map(({ label, ...sample }) => (
        <GalleryRow key={sample.testId} label={label}>
          <CoverSample {...sample} />
        </GalleryRow>
      ))}
      <GalleryRow label="ActivityCoverCard layout=tile：两列网格（月龄 + 首个已知能力；已归档标题变灰）">
        <div
          data-testid="cover-card-tiles"
          style={{
            ...full,
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            columnGap: 14,
          }}
        >
          {COVER_SAMPLES.map(({ label: _label, testId, ...sample }, i) => (
            <div key={testId} style={{ aspectRatio: '0.91' }}>
              <ActivityCoverCard
                {...sample}
                layout="tile"
                ageText={i === 0 ? '13-15 / 月' : '2岁'}
                archived={i === 1}
                onTap={() => showToast('打开活动')}
                pageName="gallery"
                isOnboarding={false}
              />
            </div>
          ))}
        </div>
      </GalleryRow>
    </>
  );
}

/**
 * The rows differ in what they lack: `b` has an empty description, `c` an empty title and no tags,
 * and only `a` has a label and the add button. `Rows` gives the second list just the first two, so
 * moving `c` forward would change what that list shows.
 */
const ROWS: ActivityRowItem[] = [
  {
    identity: 'a',
    code: 'AC-C-1804',
    title: '搭积木小塔',
    description: '一块一块往上搭，练习手眼协调。',
    cover: cover('AC-C-1804', 1),
    label: '推荐',
    subdomainTags: ['SE-EmF', 'PMP-FiM', 'LC-Voc'],
    showAdd: true,
  },
  {
    identity: 'b',
    code: 'AC-M-0301',
    title: '小小搬运工',
    description: '',
    cover: cover('AC-M-0301', 2),
    subdomainTags: ['PMP-FiM'],
  },
  {
    identity: 'c',
    code: 'AC-L-0802',
    title: '',
    description: '没有标题的一行，只有说明文字。',
    cover: cover('AC-L-0802', 3),
    subdomainTags: [],
  },
];

/**
 * Both callbacks get a zero-based index and add 1 for the toast: the second row arrives as 1 and
 * is announced as 2.
 */
export function Rows() {
  return (
    <>
      <GalleryRow label="CompactActivityList：三行两条分隔线，第一行带添加按钮">
        <div style={full}>
          <CompactActivityList items={ROWS} source="gallery" onAdd={(i) => showToast(`添加第 ${i + 1} 个`)} />
        </div>
      </GalleryRow>
      <GalleryRow label="SubdomainActivityList：最多两个能力图，点击只回调不打开">
        <div style={full}>
          <SubdomainActivityList
            items={ROWS.slice(0, 2)}
            source="gallery"
            separatorHeight={24}
            openDetail={false}
            pageName="gallery"
            onRowTap={(i) => showToast(`点了第 ${i + 1} 行`)}
          />
        </div>
      </GalleryRow>
    </>
  );
}

/**
 * The lazy initializer builds the items once per mount, so each card keeps the same item object
 * across renders; building them in the body would hand the cards new objects each time and drop
 * anything changed on the old ones.
 */
export function ObservationCards() {
  const [items] = useState(() => [
    new ObservationQuestionItem(1, '孩子能用拇指和食指捏起小物件吗？', null),
    new ObservationQuestionItem(2, '孩子会模仿大人拍手吗？', 0, false),
    new ObservationQuestionItem(3, '孩子会主动指向想要的东西吗？', 2, false),
    new ObservationQuestionItem(4, '只读：孩子能叫出家人的称呼吗？', 1, false),
    new ObservationQuestionItem(5, '答案 7 读作未回答', 7, false),
  ]);
  // Kept out of the list because its card takes `plain` and `border`, which the mapped cards don't
  // get.
  const [plain] = useState(
    () => new ObservationQuestionItem(6, '白底样式：孩子会自己用勺子吃饭吗？', 1, true),
  );
  // Read-only is chosen by id 4, not by position, so renumbering the items must change this test
  // too.
  return (
    <GalleryRow label="ObservationQuestionCard：新题（展开）、是、未出现、只读、未回答；白底样式">
      <div style={full} data-testid="observation-cards">
        {items.map((item, i) => (
          <ObservationQuestionCard
            key={String(item.id)}
            item={item}
            index={i}
            spacing={8}
            readOnly={item.id === 4}
          />
        ))}
        <ObservationQuestionCard item={plain} index={1} spacing={8} plain border />
      </div>
    </GalleryRow>
  );
}
