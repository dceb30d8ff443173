// The revealed parts of the result panel: growth progress, the next sub-domain with the feedback
// button and its skills, and the next activities.
import { SlideReveal } from '../../../ui/motion/SlideReveal';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { ResultSummary } from '../../../domain/activity';
import { FeedbackPillButton } from '../feedback/FeedbackPillButton';
import { Colors } from '../../../ui/theme/colors';
import { lineClamp } from '../../../ui/theme/textStyles';
import { CompactActivityList } from '../../cards/compactActivityRows';
import { MoreComingCard } from '../../cards/MoreComingCard';
import { resolveActivityEntrySource } from '../../detail/entrySource';
import { growthProgressLines, progressLineText } from './growthProgressLines';
import {
  CrossFade,
  ExpandLink,
  InlineFoldText,
  LevelPictureStack,
  NextSkillCard,
  RevealedList,
} from './resultPanelParts';
import { useSubdomainDictionary } from '../../../ui/subdomain/useSubdomainDictionary';

const PAGE_NAME = 'interpretation_v2';
/**
 * Bottom gap of all three reveal blocks, kept in one place so they stay evenly spaced.
 */
const REVEAL_SPACING: CSSProperties = { marginBottom: du(24) };

/**
 * Replaces each "child_name" in a text. Null text gives an empty string, and without a name the
 * placeholder is removed: "child_name runs" becomes " runs".
 */
const withName = (text: string | null | undefined, name: string | undefined) =>
  (text ?? '').replaceAll('child_name', name ?? '');

/**
 * The data, the flags and the tap handlers all come from the caller. The one flag the sections
 * change directly is the progress fold, through toggleExpanded; every other tap is reported
 * through a callback.
 */
export interface ResultPanelSectionsProps {
  result: ResultSummary;
  childName: string | undefined;
  /** The reveal flags and the two fold flags of the panel. */
  flags: {
    /**
     * Each show flag drives one reveal block. showNext and showActivities have an effect only when
     * the result has a next part, because their blocks are not rendered without it.
     */
    showProgress: boolean;
    showNext: boolean;
    showActivities: boolean;
    /**
     * Opens the list of progress lines and, at the same time, stops the text above it from being
     * foldable.
     */
    progressExpanded: boolean;
    /**
     * Opens the skills list and swaps the expand link for an empty marker span, so the link is
     * gone once the list is open.
     */
    skillsExpanded: boolean;
    /**
     * Used here only with 'progress'; the skills link goes through onExpandSkills, since that tap
     * must also bring the section up.
     */
    toggleExpanded(which: 'skills' | 'progress'): void;
  };
  /**
   * Handed to the feedback button as its anchor; it must accept null as well as an element.
   */
  feedbackAnchor: (el: HTMLElement | null) => void;
  onFeedback: () => void;
  /** "展开" of the next skills: toggles the list and brings the section up. */
  onExpandSkills: () => void;
  /** Before a next activity's detail opens. */
  onOpenActivity: (code: string) => void;
  /**
   * Receives the code and title as mapped for the list, so a missing title arrives as an empty
   * string.
   */
  onAddActivity: (code: string, title: string) => void;
  /**
   * Only a has lookup is needed, so a Set fits. A code found here hides the add button of its
   * activity.
   */
  addedSeriesCodes: { has(code: string): boolean };
  /** "技能列表详情", offered only when the result has a level change. */
  skillListLink?: () => void;
  /** "我想要" of the more-coming card. */
  onWish: () => void;
  /** The offers below the progress: the first level change's card and the action prompt. */
  offers?: ReactNode;
}

/**
 * Stacks progress, next sub-domain and next activities. The progress block is rendered for each
 * result and merely revealed by its flag, while the other two exist only when result.next does.
 */
export const ResultPanelSections = observer(function ResultPanelSections(p: ResultPanelSectionsProps) {
  const { result, childName, flags } = p;
  const next = result.next;
  // A hook, so it has to stay at the top level of the component and not move into one of the
  // conditional branches below.
  const dictionary = useSubdomainDictionary();
  // An empty array switches the progress block to its plain form: subTitle2 appears as ordinary
  // text and no list is rendered.
  const levels = result.summarys;
  const progressOpen = flags.progressExpanded;
  // Builds the folding text for either subTitle2 or the first level's line. It can fold only while
  // the list is closed and there are levels to list; its expand tap toggles the same flag that
  // opens the list.
  const fold = (name: string, text: string) => (
    <InlineFoldText
      name={name}
      text={text}
      foldable={!progressOpen && levels.length > 0}
      onExpand={() => flags.toggleExpanded('progress')}
    />
  );
  // The name is filled in before the empty checks below. A text of just "child_name" with no name
  // known therefore becomes '' and is treated as absent.
  const subTitle2 = withName(result.subTitle2, childName);
  // The second argument says whether subTitle2 is present. Without it, the folding text is made
  // from levels[0] instead, so both places must use the same test.
  const progressLines = growthProgressLines(levels, subTitle2 !== '', dictionary);
  // Empty means the more-coming card is shown in place of the list. For a listed activity without
  // a seriesCode, the index serves as identity, the code is '' and the add button stays hidden.
  const items = next?.acItems ?? [];
  const source = resolveActivityEntrySource(undefined);
  // At most one folding text appears: subTitle2 when it isn't empty, otherwise the first level's
  // line if there is one. The divider under the offers is a repeated gradient: each du(10) tile
  // holds du(6) of colour and du(4) of gap.
  return (
    <div>
      <SlideReveal shown={flags.showProgress} slide={40} testId="result-progress" style={REVEAL_SPACING}>
        <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: du(20) }}>
          <LevelPictureStack levels={levels} />
          <div style={{ flex: '1 1 0', minWidth: 0, paddingRight: du(32) }}>
            <div
              data-testid="result-sub-title"
              style={{ ...AppTextStyles.title18(TextColors.primary), ...lineClamp(6) }}
            >
              {withName(result.subTitle, childName)}
            </div>
            {subTitle2 !== '' &&
              (levels.length === 0 ? (
                <div style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(12) }}>
                  {subTitle2}
                </div>
              ) : (
                fold('subTitle2', subTitle2)
              ))}
            <div style={{ height: du(16) }} />
            {subTitle2 === '' && levels[0] && fold('progress', progressLineText(levels[0], dictionary))}
          </div>
        </div>
        {levels.length > 0 && (
          <RevealedList
            open={progressOpen}
            count={progressLines.length}
            testId="result-progress-list"
            style={{ margin: `${du(12)} ${du(80)} 0 ${du(110)}` }}
            item={(i) => {
              // The assertion relies on RevealedList asking only for indexes below the count it is
              // given, which is progressLines.length. Only lines of kind 'skill' have the name
              // filled in; the others are shown as they are.
              const line = progressLines[i]!;
              // The last line drops its bottom padding, so the gap separates lines without adding
              // space after the list.
              const last = i === progressLines.length - 1;
              return (
                <div
                  style={{
                    ...AppTextStyles.body16(
                      line.kind === 'skill' ? TextColors.primary : TextColors.secondary,
                    ),
                    paddingBottom: last ? 0 : du(8),
                  }}
                >
                  {line.kind === 'skill' ? withName(line.text, childName) : line.text}
                </div>
              );
            }}
          />
        )}
        <div style={{ paddingLeft: du(80) }}>{p.offers}</div>
        <div
          style={{
            margin: `${du(40)} 0`,
            height: du(2),
            backgroundImage: `linear-gradient(to right, ${Colors.divider} ${du(6)}, transparent ${du(6)})`,
            backgroundSize: `${du(10)} ${du(2)}`,
          }}
        />
      </SlideReveal>
      {next && (
        <>
          <SlideReveal shown={flags.showNext} slide={120} testId="result-next" style={REVEAL_SPACING}>
            <div style={{ padding: `0 ${du(16)}` }}>
              <div
                style={{
                  height: du(48),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <SubdomainPicture
                  background={Colors.brandTint}
                  tag={next.subdomain ?? ''}
                  pageName={PAGE_NAME}
                  isOnboard={false}
                  height={36}
                  width={36}
                />
                <FeedbackPillButton
                  anchor={p.feedbackAnchor}
                  onTap={p.onFeedback}
                  testId="result-feedback"
                  marginRight={4}
                />
              </div>
              <div style={{ ...AppTextStyles.title18(TextColors.primary), marginTop: du(8) }}>
                {withName(next.title, childName)}
              </div>
              <CrossFade version={flags.skillsExpanded ? 'open' : 'folded'}>
                <div style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(4) }}>
                  {withName(next.explain, childName)}
                  {flags.skillsExpanded ? (
                    <span data-testid="hide-skillSelectListBtn" />
                  ) : (
                    <ExpandLink testId="result-skills-expand" onTap={p.onExpandSkills} />
                  )}
                </div>
              </CrossFade>
            </div>
            <RevealedList
              open={flags.skillsExpanded}
              count={next.metas.length + 1 + (p.skillListLink ? 1 : 0)}
              testId="result-skills-list"
              style={{
                marginTop: du(12),
                paddingBottom: du(16),
                background: `linear-gradient(135deg, ${Colors.fill}, ${Colors.panel})`,
              }}
              item={(i) => {
                // Index 0 is the heading, the next ones are the skill cards, and the link comes
                // last. With 3 metas and a skillListLink the count is 3 + 1 + 1 = 5: heading 0,
                // cards 1 to 3, link 4. Without the link the count is 4 and index 4 isn't part of
                // the list.
                if (i === 0)
                  return (
                    <div
                      style={{
                        ...AppTextStyles.body16(TextColors.secondary),
                        padding: `${du(16)} ${du(32)} 0`,
                      }}
                    >
                      建议接下来培养的技能：
                    </div>
                  );
                // Subtracting 1 makes up for the heading. Reading past the last meta gives
                // undefined, and that is how the link's index is told from a card's.
                const meta = next.metas[i - 1];
                // The card gets the zero-based position among the metas, not the list index.
                if (meta) return <NextSkillCard meta={meta} index={i - 1} />;
                // The count includes this index only when skillListLink is set, so changing the
                // count and this order of cases must go together.
                return (
                  <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${du(32)}` }}>
                    <ThrottledTap
                      testId="result-skill-list-link"
                      onTap={() => p.skillListLink?.()}
                      style={{
                        width: du(120),
                        height: du(44),
                        borderRadius: du(22),
                        background: Colors.white,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        ...AppTextStyles.body16(TextColors.secondary),
                      }}
                    >
                      技能列表详情
                    </ThrottledTap>
                  </div>
                );
              }}
            />
          </SlideReveal>
          <SlideReveal
            shown={flags.showActivities}
            slide={80}
            testId="result-activities"
            style={REVEAL_SPACING}
          >
            {items.length > 0 ? (
              <div
                style={{ padding: du(32), background: `linear-gradient(${Colors.panel}, ${Colors.white})` }}
              >
                <CompactActivityList
                  source={source}
                  items={items.map((a, i) => ({
                    identity: a.seriesCode ?? String(i),
                    code: a.seriesCode ?? '',
                    title: a.title ?? '',
                    description: a.reason ?? '',
                    cover: a.cover ?? '',
                    label: a.tlTag ?? undefined,
                    subdomainTags: a.subdomain,
                    showAdd: !!a.seriesCode && !p.addedSeriesCodes.has(a.seriesCode),
                  }))}
                  onBeforeOpen={(_i, item) => p.onOpenActivity(item.code)}
                  onAdd={(_i, item) => p.onAddActivity(item.code, item.title)}
                />
              </div>
            ) : (
              <div style={{ padding: du(32) }}>
                <MoreComingCard testId="result-more-coming" wishTestId="result-want-more" onWish={p.onWish} />
              </div>
            )}
          </SlideReveal>
        </>
      )}
    </div>
  );
});
