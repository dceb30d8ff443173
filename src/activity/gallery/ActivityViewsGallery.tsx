/*
 * Lays out live samples of the activity views in labelled rows, each with just enough data and
 * controls to try it by hand. The sample data is built in this module, and callbacks answer with a
 * toast or a state change that can be seen on the page. Animations that play once are replayed by
 * changing a counter, which gives the view a new identity or React key. The sliding panel is
 * driven from outside through a handle, and it reports back where it came to rest.
 */
import { observable } from 'mobx';
import { useState, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { showToast } from '../../core/toast/toast';
import { AppButton } from '../../ui/buttons/AppButton';
import { GalleryRow } from '../../ui/gallery/GalleryRow';
import type { ImgObservation } from '../../ui/imgDetail/ImgDetailViewModel';
import { BulletDot } from '../../ui/subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TrickRecordCard } from '../detail/TrickRecordCard';
import { CheckableTipText } from '../../ui/markup/CheckableTipText';
import { ObservationCheckMark } from '../../ui/motion/ObservationCheckMark';
import { ObservationItemsPanel } from '../home/views/ObservationItemsPanel';
import { PulsingDot } from '../../ui/motion/PulsingDot';
import { PulsingPlaceholderBlock } from '../../ui/motion/PulsingPlaceholderBlock';
import { RecordPerformanceButton } from '../home/views/RecordPerformanceButton';
import { ShimmerBar } from '../../ui/motion/ShimmerBar';
import { SlidingPanel } from '../../ui/panel/SlidingPanel';
import { createSlidingPanelHandle } from '../../ui/panel/slidingPanelHandle';
import { UpgradeFirework } from '../../ui/motion/UpgradeFirework';

/**
 * Shared by the tappable and the read-only tip, so the two differ by their props and not by their
 * type style.
 */
const tipStyle = AppTextStyles.body16(TextColors.secondary);

/**
 * A function and not a constant, because the tick boxes are mutable: each call gives observations
 * with boxes of their own. The samples cover a normal observation, a celebration, and one with
 * neither kind nor sub-goal, so the views are also shown with those keys missing.
 */
const sampleObservations = (): ImgObservation[] =>
  [
    { ac_obs_desc: '孩子会用手指指向想要的东西', obs_scene_type: 'normal_obs', obs_sub_goal: 'SE-EmF' },
    { ac_obs_desc: '听到名字时转头看你', obs_scene_type: 'celebration', obs_sub_goal: 'LC-Voc' },
    { ac_obs_desc: '能模仿你拍手' },
  ].map((json) => ({ json, ticked: observable.box(false) }));

/**
 * A small scroll area in which its children start out of sight, for views that act when they are
 * first revealed.
 */
function ScrollBox({ children }: { children: ReactNode }) {
  // The hint block is 240 units high and the box only 220, so the children begin below the visible
  // part and appear only by scrolling. The empty block after them leaves room to scroll on,
  // without which a short child could not be brought up into alignment. Lowering the first height
  // below that of the box would reveal the children at once, and the entrance would play unseen.
  return (
    <div
      style={{
        width: '100%',
        height: du(220),
        overflowY: 'auto',
        border: `1px solid ${Colors.border}`,
        borderRadius: du(8),
        padding: du(8),
      }}
    >
      <div style={{ height: du(240), ...AppTextStyles.caption12(TextColors.hint) }}>
        向下滚动，观察项露出四分之一时自动对齐并淡入
      </div>
      {children}
      <div style={{ height: du(240) }} />
    </div>
  );
}

/** Specimens of the activity feature's shared views, for the development page that shows them. */
export function ActivityViewsGallery() {
  // Part of the panel's identity: a press on replay turns "gallery-0" into "gallery-1", which the
  // panel takes as a new set to reveal. The observations themselves stay the same.
  const [panelRun, setPanelRun] = useState(0);
  // The function itself is passed, so React uses it for the first render only. Calling it in the
  // render body would make new boxes each time and lose the ticks.
  const [observations] = useState(sampleObservations);
  // A second set for the checkable panel. With one shared set, a tick made there would also change
  // the boxes given to the replay panel above.
  const [checkable] = useState(sampleObservations);
  // Toggled by a click on the wrapper around the check mark; the mark itself is only told its
  // state through ticked.
  const [mark, setMark] = useState(false);
  // Used as the React key of the firework. A click raises it, React then drops the old element and
  // mounts a new one, and the animation starts from its beginning.
  const [firework, setFirework] = useState(0);
  // Made once and kept, so the panel and the two buttons hold the same handle across renders. The
  // buttons use it with ?. because current may be unset, in which case a press does nothing.
  const [handle] = useState(createSlidingPanelHandle);
  // The text in the row's label. It starts as 收起 to agree with startExpanded={false}, and changes
  // only when the panel reports through onSettled that it has come to rest, so it does not follow
  // a drag in progress. Change both starting values together.
  const [panelAt, setPanelAt] = useState('收起');
  // Some rows depend on their sizes. The narrow record button sits in 180 units, under the 220 its
  // label gives for the wide form, and the second one takes the full width. The sliding panel and
  // the firework each get a parent with position: relative and a fixed height, which bounds what
  // is placed inside it; the panel's parent also clips the part that is slid out. The read-only
  // tip has a toast on onChanged that shows up only if a tap gets through.
  return (
    <>
      <GalleryRow label="CheckableTipText：点文字勾选（高亮加深、下划线、对勾 1 秒）；链接与话题">
        <CheckableTipText
          leading={<BulletDot />}
          text={
            '读《小熊》时停一停，#LC-Voc 让孩子接话，详见<a href="/ac/detail?code=AC-L-3006">活动详情</a>'
          }
          style={tipStyle}
          pageName="gallery"
          onChanged={(t) => showToast(t ? '已勾选' : '已取消')}
        />
        <CheckableTipText
          leading={<BulletDot />}
          text="只读、最多两行：每天留出十分钟，和孩子面对面坐着，看着孩子的眼睛说话，等孩子回应后再接着说，慢慢拉长来回的次数。"
          style={tipStyle}
          pageName="gallery"
          ticked
          readOnly
          maxLines={2}
          onChanged={() => showToast('不应出现')}
        />
      </GalleryRow>
      <GalleryRow label="ObservationItemsPanel：首次露出时对齐、淡入上移（重播换 identity）">
        <AppButton variant="inlineAction" label="重播" onPressed={() => setPanelRun((n) => n + 1)} />
        <ScrollBox>
          <ObservationItemsPanel
            observations={observations}
            identity={`gallery-${panelRun}`}
            pageName="gallery"
            onRevealed={() => showToast('观察项已展示')}
          />
        </ScrollBox>
      </GalleryRow>
      <GalleryRow label="ObservationItemsPanel 可勾选，与 ObservationCheckMark">
        <div style={{ width: '100%' }}>
          <ObservationItemsPanel observations={checkable} checkable animate={false} pageName="gallery" />
        </div>
        <div onClick={() => setMark(!mark)} style={{ cursor: 'pointer' }}>
          <ObservationCheckMark ticked={mark} />
        </div>
      </GalleryRow>
      <GalleryRow label="RecordPerformanceButton：窄（花朵 179×104）与宽（≥220，宽版花朵）">
        <div style={{ width: du(180) }}>
          <RecordPerformanceButton
            label="记录孩子表现"
            testId="gallery-record-narrow"
            onPressed={() => showToast('记录：窄')}
          />
        </div>
        <div style={{ width: '100%' }}>
          <RecordPerformanceButton
            label="记录孩子表现"
            testId="gallery-record-wide"
            onPressed={() => showToast('记录：宽')}
          />
        </div>
      </GalleryRow>
      <GalleryRow label={`SlidingPanel：拖动、甩动、点按切换（${panelAt}）`}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: du(260),
            overflow: 'hidden',
            background: Colors.pageBackground,
            borderRadius: du(8),
          }}
        >
          <SlidingPanel
            handle={handle}
            testId="gallery-sliding-panel"
            extent={-160}
            startExpanded={false}
            onSettled={(up) => setPanelAt(up ? '展开' : '收起')}
            style={{ height: du(220), background: Colors.white, borderRadius: `${du(16)} ${du(16)} 0 0` }}
          >
            <div style={{ padding: du(16), ...AppTextStyles.body14(TextColors.secondary) }}>为你推荐</div>
          </SlidingPanel>
        </div>
        <AppButton
          variant="inlineAction"
          label="展开"
          testId="gallery-panel-expand"
          onPressed={() => handle.current?.expand()}
        />
        <AppButton variant="inlineAction" label="收起" onPressed={() => handle.current?.collapse()} />
      </GalleryRow>
      <GalleryRow label="UpgradeFirework：四角依次绽放（点按重播）">
        <div
          onClick={() => setFirework((n) => n + 1)}
          style={{
            position: 'relative',
            width: '100%',
            height: du(200),
            background: Colors.brandTint,
            cursor: 'pointer',
          }}
        >
          <UpgradeFirework key={firework} />
        </div>
      </GalleryRow>
      <GalleryRow label="PulsingDot、ShimmerBar（120×4）、PulsingPlaceholderBlock">
        <PulsingDot size={18} />
        <span style={{ display: 'block', width: du(120), height: du(4) }}>
          <ShimmerBar />
        </span>
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: du(8) }}>
          <PulsingPlaceholderBlock width={Infinity} height={14} />
          <PulsingPlaceholderBlock width={200} height={14} />
        </div>
      </GalleryRow>
      <GalleryRow label="TrickRecordCard：点按展开 / 收起">
        <div style={{ width: '100%' }}>
          <TrickRecordCard
            item={{
              id: 1,
              recordTime: '2026-12-30T19:42:00',
              tips: ['说慢一点，让孩子看清口型', '#LC-Voc 指着图说出名字', '孩子说对时马上回应'],
              seriesCode: 'AC-L-3006',
              title: '绘本里的小动物',
              subdomainTag: 'LC-Voc',
            }}
          />
        </div>
      </GalleryRow>
    </>
  );
}
