// The five content pages of a story activity: 了解, 准备 and the three steps.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { BulletDot } from '../../../ui/subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { ImgDetailViewModel, ImgObservation, JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import type { LabelledLine } from '../../../ui/imgDetail/labelledLines';
import { ActivityActionService } from '../../home/api/activityActionService';
import { DetailSectionHeader } from '../../home/shared/DetailSectionHeader';
import { CheckableTipText } from '../../../ui/markup/CheckableTipText';
import { ObservationItemsPanel } from '../../home/views/ObservationItemsPanel';
import { NurtureSection } from '../../record/chips/NurtureSection';
import { MaterialList } from '../MaterialList';
import { PrintControl } from '../PrintControl';
import type { StoryDetailState } from '../storyDetailState';
import { Colors } from '../../../ui/theme/colors';
import { preparationItems, sortByObservationKind, trimTrailingFullStop } from './storyTexts';

/**
 * Turns the model into the scrollable content of a story's parts. AboutPage and PreparePage draw
 * from the model and a guide flag, while StepPage also observes the shared StoryDetailState to
 * know whether it is the part on show and at rest. Scene fields are loosely typed JSON, so they
 * pass through str or tipsOf before they are drawn. With a guide present, StepPage hands it the
 * first observation row and reports a reveal once the page has stopped moving.
 */
export const PAGE_NAME = 'ac_detail';
const body = AppTextStyles.body16(TextColors.secondary);
const strong = AppTextStyles.emphasis16(TextColors.primary);
const title = AppTextStyles.title18(TextColors.primary);
/**
 * The entries end in the full-width colon; a label written with an ASCII ":" does not match and is
 * drawn as ordinary text.
 */
const DOMAIN_LABELS = new Set(['运动：', '认知：', '社交：', '语言：']);

/**
 * Narrows a JSON value: numbers, null and objects become undefined, so the callers' ?? fallbacks
 * apply. An empty string passes through unchanged.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Empty space at the end of a page's scroll. The bottom bar is laid over the panel, so without
 * this band the last lines could not be scrolled clear of it.
 */
function BottomBand() {
  return <div aria-hidden="true" style={{ height: `calc(${du(132)} + env(safe-area-inset-bottom, 0px))` }} />;
}

/**
 * Each page scrolls on its own inside the panel's fixed height, and contained overscroll keeps a
 * pull at either end from moving what lies around it.
 */
function PageScroll({ children, index }: { children: ReactNode; index: number }) {
  return (
    <div
      data-testid={`story-page-${index}`}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // Sideways swipes move the pager, never the browser's history.
        touchAction: 'pan-y',
        padding: `${du(16)} ${du(16)} 0`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws one of three shapes: value alone without a label, a bulleted line with a strong label for
 * the four domains, or label and value run together. "运动：" with "跑跳" gets the strong label; "适合："
 * with "三岁" becomes the plain text "适合：三岁".
 */
function ReasonLine({ line }: { line: LabelledLine }) {
  if (!line.label) return <div style={body}>{line.value}</div>;
  // Trimmed for the comparison alone, so "运动： " still counts as a domain while the label is shown
  // as it came.
  if (DOMAIN_LABELS.has(line.label.trim()))
    return (
      <BulletTextLine
        leading={<span style={strong}>{line.label}</span>}
        text={line.value}
        style={body}
        pageName={PAGE_NAME}
      />
    );
  return <div style={body}>{`${line.label}${line.value}`}</div>;
}

export function AboutPage({ model, onboard }: { model: ImgDetailViewModel; onboard: boolean }) {
  // Exactly four chips come out whatever the model holds: two facts leave two empty chips, and a
  // fifth is not shown. The row thus keeps its equal widths.
  const facts = [0, 1, 2, 3].map((i) => model.facts[i] ?? '');
  return (
    <PageScroll index={0}>
      {model.intro ? <div style={body}>{model.intro}</div> : <div style={{ height: du(32) }} />}
      <div style={{ display: 'flex', gap: du(8), marginTop: du(16) }}>
        {facts.map((f, i) => (
          <div
            key={i}
            data-testid="story-fact-chip"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: du(32),
              borderRadius: du(8),
              background: Colors.brandTint,
              border: `${du(0.5)} solid ${Colors.brand}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              ...body,
            }}
          >
            {f}
          </div>
        ))}
      </div>
      <NurtureSection tags={model.subGoals} pageName={PAGE_NAME} isOnboard={onboard} />
      {model.referLines.length > 0 && (
        <div data-testid="story-reasons">
          <DetailSectionHeader title="推荐理由" iconAsset="assets/images/details_diamond.png" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
            {model.referLines.map((l, i) => (
              <ReasonLine key={i} line={l} />
            ))}
          </div>
        </div>
      )}
      <BottomBand />
    </PageScroll>
  );
}

export function PreparePage({ model, onboard }: { model: ImgDetailViewModel; onboard: boolean }) {
  // Just the first scene of the group is shown; a missing or empty group leaves the title blank
  // and passes undefined on as the description.
  const scene = model.sceneGroup1?.[0];
  // The description is one text split into steps, which are then numbered from 1 by their place in
  // the list.
  const items = preparationItems(str(scene?.ac_scene_desc));
  // The guide's detail offers no printing and no materials.
  const hasMaterials = !onboard && model.materials.length > 0;
  return (
    <PageScroll index={1}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
        <span style={{ ...title, flex: '1 1 auto' }}>{str(scene?.ac_scene_title) ?? ''}</span>
        {hasMaterials && (
          <PrintControl materials={model.materials} seriesCode={model.seriesCode} testId="story-print" />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(4), marginTop: du(12) }}>
        {items.map((item, i) => (
          <BulletTextLine
            key={i}
            leading={<span style={body}>{`${i + 1}. `}</span>}
            text={trimTrailingFullStop(item)}
            style={body}
            pageName={PAGE_NAME}
          />
        ))}
      </div>
      {!onboard && <MaterialList model={model} />}
      <BottomBand />
    </PageScroll>
  );
}

interface Tip {
  tip: string;
  /**
   * Chooses the widget: a tip the user can tick, or a plain bulleted line.
   */
  highable: boolean;
  /**
   * The tick a highable tip starts with; it has no effect on a plain one.
   */
  isHighlight: boolean;
}

function tipsOf(scene: JsonMap | undefined): Tip[] {
  // Anything but an array counts as no tips, and the whole tips section is then left out.
  const raw = scene?.ac_scene_pic_tips;
  if (!Array.isArray(raw)) return [];
  // An entry without a string tip is dropped, a null entry included. The flags need a real true: {
  // tip: "a", highable: "true" } is kept, but as a plain line.
  return raw.flatMap((t) => {
    const m = t as JsonMap | null;
    const tip = str(m?.tip);
    return tip !== undefined
      ? [{ tip, highable: m?.highable === true, isHighlight: m?.is_highlight === true }]
      : [];
  });
}

/** The guide's hooks on the observation section of each step ("onboard_story_<series>_<part>"). */
export interface StoryObservationHooks {
  /**
   * The element may be null, so an implementation has to cope with a row that is not there.
   */
  attachRow(identity: string, el: HTMLElement | null, observation: ImgObservation): void;
  /**
   * Called once per stay on a part, not on each reveal; StepPage filters the repeats.
   */
  maybeShow(identity: string): void;
}

interface StepPageProps {
  model: ImgDetailViewModel;
  state: StoryDetailState;
  /**
   * The part's position among the five pages, 0 and 1 being the about and prepare pages. It
   * selects the model's matching scene group and is compared with the state's currentIndex.
   */
  index: 2 | 3 | 4;
  recordOnly: boolean;
  guide?: StoryObservationHooks;
}

/**
 * Draws one step. Without a guide the observation panel animates and is keyed by record or series;
 * with one it stands still and its identity is withheld until the page is current and at rest.
 */
export const StepPage = observer(function StepPage({
  model,
  state,
  index,
  recordOnly,
  guide,
}: StepPageProps) {
  // Read for tracking alone: the observer draws again when the version changes. Without this read,
  // a change to the model's plain fields would not show here.
  void state.modelVersion;
  const group = index === 2 ? model.sceneGroup2 : index === 3 ? model.sceneGroup3 : model.sceneGroup4;
  // Has to follow the same index mapping as the group above, or a step would show another step's
  // observations.
  const observations =
    index === 2
      ? model.sceneObservations2
      : index === 3
        ? model.sceneObservations3
        : model.sceneObservations4;
  const scene = group?.[0];
  // Observations can be ticked once the activity is queued or in record-only mode; until then the
  // panel is for reading.
  const recordMode = model.inQueue.get() || recordOnly;
  // The return value is unused, so the call counts for what it does to the array itself, and it
  // has to run before the panel receives that array.
  sortByObservationKind(observations);
  const current = state.currentIndex === index;
  const recordId = model.record?.id;
  // Record id 42 on part 3 gives "42:3"; without a numeric id, series "S1" gives "S1:3". It is
  // also the panel's key, so a new record remounts the panel. Under the guide the key is "idle"
  // while the step is not current, which gives a fresh panel on each arrival.
  const identity = `${typeof recordId === 'number' ? recordId : (model.seriesCode ?? '')}:${index}`;
  // Built from series and part without the record id, so it stays the same when the record
  // changes.
  const guideIdentity = `onboard_story_${model.seriesCode ?? ''}_${index}`;
  // The guide looks at the first report of a part at rest only, as it measures the row then.
  const told = useRef<string | undefined>(undefined);
  // Leaving the part or starting a slide forgets the last report, so coming to rest here again
  // lets the guide be told once more.
  if (!current || state.switching) told.current = undefined;
  const guideSeen = (id: string) => {
    // The panel may report a reveal repeatedly while the page rests. The first report stores the
    // id and goes on to the guide; later ones with the same id stop here.
    if (told.current === id) return;
    told.current = id;
    guide?.maybeShow(id);
  };
  const tips = tipsOf(scene);
  const sceneTitle = str(scene?.ac_scene_title);
  // Takes the first string anywhere in the list: [null, "a"] gives "a". Without any string, the
  // tick is sent with a null subdomain.
  const firstTag = model.subGoals?.find((t): t is string => typeof t === 'string');
  return (
    <PageScroll index={index}>
      {sceneTitle ? (
        <div data-testid="story-scene-card" style={{ marginBottom: du(16) }}>
          <div style={title}>{sceneTitle}</div>
          <div style={{ ...body, marginTop: du(8) }}>{str(scene?.ac_scene_desc) ?? ''}</div>
        </div>
      ) : (
        <div style={{ height: du(24) }} />
      )}
      <ObservationItemsPanel
        key={guide ? (current ? identity : 'idle') : identity}
        observations={observations}
        checkable={recordMode}
        pageName={PAGE_NAME}
        isOnboard={guide !== undefined}
        // The guide's pages show the panel as it is; the guide measures the first row where the page
        // comes to rest: a tap slides the page in after the part has changed, and a row measured
        // mid-slide puts the bubble's arrow off.
        animate={guide === undefined}
        // A step opens with its scene title in view: the panel plays in under it, never scrolls it away.
        scrollOnReveal={false}
        identity={guide ? (current && !state.switching ? guideIdentity : undefined) : identity}
        onFirstRow={guide ? (el, o) => guide.attachRow(guideIdentity, el, o) : undefined}
        onRevealed={guide && current && !state.switching ? () => guideSeen(guideIdentity) : undefined}
      />
      {tips.length > 0 && (
        <div data-testid="story-tips">
          <DetailSectionHeader title="技巧" iconAsset="assets/images/details_lamp.png" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: du(6) }}>
            {tips.map((t, i) =>
              t.highable ? (
                <CheckableTipText
                  key={i}
                  text={t.tip}
                  style={body}
                  leading={<BulletDot />}
                  pageName={PAGE_NAME}
                  ticked={t.isHighlight}
                  onChanged={() =>
                    void new ActivityActionService().markTipsQuietly({
                      series_code: model.seriesCode ?? '',
                      subdomain: firstTag ?? null,
                      tips: t.tip,
                    })
                  }
                />
              ) : (
                <BulletTextLine
                  key={i}
                  leading={<BulletDot />}
                  text={t.tip}
                  style={body}
                  pageName={PAGE_NAME}
                />
              ),
            )}
          </div>
        </div>
      )}
      <BottomBand />
    </PageScroll>
  );
});
