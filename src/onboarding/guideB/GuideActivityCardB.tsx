/*
 * Draws one activity card of the flow-B list: age and sub-domain on top, then the cover with title
 * and description, then either tags or a preparation row. The tags passed in decide which of the
 * two appears. Under variant C heroVariantTags yields up to three ease tags, so other variants,
 * and C items without such tags, get the preparation row. The card keeps no state of its own and
 * reports a tap through onTap.
 */
import { du } from '../../platform/designUnits';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { AppImage } from '../../ui/images/AppImage';
import { SubdomainVisual } from '../../ui/subdomain/SubdomainVisual';
import { TagPill } from '../../ui/chips/TagPill';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { normalizeUrl } from '../../ui/url/normalizeUrl';
import { keyItemPictureUrl, keyItemRequirementText } from '../../ui/url/ossUrls';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { HeroRecommendation, RecommendationTag } from '../../core/records/heroRecommendation';
import { AC_SELECT_PAGE } from './GuideActivityListControllerB';
import { Colors } from '../../ui/theme/colors';

/**
 * Serves twice: drawn directly when the category has no picture, and as the placeholder of the
 * network picture otherwise.
 */
const PROPS_ASSET = 'assets/images/ob_ac_props.png';

/**
 * Cuts text after the given number of lines. The -webkit-box display, vertical orientation and
 * hidden overflow must stay together, as line clamping depends on all three; `as const` keeps the
 * literal types that a style object needs.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** What the card needs to prepare: the key item, its requirement and the time. */
function PreparationRow({ item }: { item: HeroRecommendation }) {
  const picture = keyItemPictureUrl(item.cateCode);
  // The fallback text says that everyday things are enough. It replaces null or undefined, not an
  // empty string.
  const requirement = keyItemRequirementText(item.cateCode) ?? '仅需日常物品';
  // The loose null check keeps a cost of 0: 0 reads "0分钟", 15 reads "15分钟", and a missing cost
  // reads "5分钟".
  const time = item.timeCost != null ? `${item.timeCost}分钟` : '5分钟';
  return (
    <div
      data-testid="guide-card-prep"
      style={{ display: 'flex', alignItems: 'center', gap: du(6), marginTop: du(12) }}
    >
      {picture ? (
        <NetworkPicture source={picture} width={20} height={20} placeholderAsset={PROPS_ASSET} />
      ) : (
        <AppImage path={PROPS_ASSET} width={20} height={20} />
      )}
      <span style={AppTextStyles.body14(TextColors.secondary)}>
        {requirement} · {time}
      </span>
    </div>
  );
}

/**
 * The index in the key keeps tags with equal or missing text apart: two tags without text get "-0"
 * and "-1".
 */
function VariantTags({ tags }: { tags: readonly RecommendationTag[] }) {
  return (
    <div
      data-testid="guide-card-tags"
      style={{ display: 'flex', flexWrap: 'wrap', gap: du(8), marginTop: du(12) }}
    >
      {tags.map((t, i) => (
        <TagPill
          key={`${t.text ?? ''}-${i}`}
          text={t.text ?? ''}
          textStyle={AppTextStyles.caption12(Colors.brandStrong)}
          background={Colors.brandBlush}
          padding={[6, 10]}
        />
      ))}
    </div>
  );
}

/** One recommended activity of the flow-B list. */
export function GuideActivityCardB(props: {
  item: HeroRecommendation;
  /**
   * The shown and tap events work out their tags with heroVariantTags as well, so a caller that
   * passes another choice makes the analytics disagree with the card.
   */
  tags: readonly RecommendationTag[];
  onTap: () => void;
}) {
  const { item, tags, onTap } = props;
  // Undefined for an empty list, in which case the sub-domain mark is left out; the row's minimum
  // height holds its place even when the age is missing too.
  const firstTag = item.acSubGoal[0];
  return (
    <ThrottledTap
      testId="guide-activity-card"
      onTap={onTap}
      style={{
        margin: `0 ${du(20)} ${du(16)}`,
        padding: du(16),
        borderRadius: du(16),
        background: Colors.white,
        boxShadow: `0 ${du(2)} ${du(12)} ${Colors.shade08}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: du(22) }}>
        {item.suggestAge != null && (
          <TagPill
            text={formatAgeMonths(item.suggestAge)}
            textStyle={AppTextStyles.caption12(TextColors.secondary)}
            background={Colors.fill}
            padding={[4, 8]}
          />
        )}
        {firstTag && <SubdomainVisual tag={firstTag} pageName={AC_SELECT_PAGE} isOnboard />}
      </div>
      <div style={{ display: 'flex', gap: du(12), marginTop: du(12) }}>
        <NetworkPicture source={normalizeUrl(item.cover)} width={96} height={96} cornerRadius={12} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            data-testid="guide-card-title"
            style={{ ...AppTextStyles.title18(TextColors.primary), ...clamp(2) }}
          >
            {item.title ?? ''}
          </div>
          <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(6), ...clamp(3) }}>
            {item.description ?? ''}
          </div>
        </div>
      </div>
      {tags.length > 0 ? <VariantTags tags={tags} /> : <PreparationRow item={item} />}
    </ThrottledTap>
  );
}
