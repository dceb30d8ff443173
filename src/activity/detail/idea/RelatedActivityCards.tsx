// The activities related to an idea as cards, or the "我想要" card when there are none.
import { du } from '../../../platform/designUnits';
import { SubdomainActivitySliver, type ActivityRowItem } from '../../cards/activityRows';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import { track } from '../../home/activityServices';
import { suggestionRoute } from '../../routes/activityRoutes';
import { resolveActivityEntrySource } from '../entrySource';

/**
 * Turns anything but a string into an empty string, so card fields read from untyped JSON are
 * always text.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Maps one raw activity to a card row. `identity` falls back from `id` to `series_code` to an
 * empty string; because this uses `??`, an id of 0 is kept as "0". An empty `tl_tag` becomes
 * undefined rather than a blank label, and non-string entries of `ac_sub_goal` are dropped.
 */
function cardItem(a: JsonMap): ActivityRowItem {
  return {
    identity: String(a.id ?? a.series_code ?? ''),
    code: str(a.series_code),
    title: str(a.title),
    description: str(a.description),
    cover: str(a.cover),
    label: str(a.tl_tag) || undefined,
    subdomainTags: Array.isArray(a.ac_sub_goal)
      ? a.ac_sub_goal.filter((t): t is string => typeof t === 'string')
      : [],
  };
}

export function RelatedActivityCards({
  related,
  seriesCode,
  suggestAge,
  source,
}: {
  related: readonly (JsonMap | null | undefined)[];
  /**
   * `seriesCode` and `suggestAge` matter only to the empty card's suggestion request, `source`
   * only to the list. Row taps log the code of the tapped activity instead.
   */
  seriesCode: string;
  suggestAge: number | undefined;
  source?: string;
}) {
  // Null entries have to go before the mapping, since `cardItem` reads fields straight off its
  // argument and would throw on them. A list such as [null, undefined] therefore counts as empty
  // and shows the card below.
  const items = related.filter((a): a is JsonMap => a != null).map(cardItem);
  // An unknown age goes into the request as an explicit null, so `suggest_age` has a value in the
  // body either way.
  if (items.length === 0) {
    return (
      <div
        data-testid="related-empty"
        style={{
          background: Colors.cream,
          borderRadius: du(16),
          padding: du(24),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(16),
        }}
      >
        <div style={{ ...AppTextStyles.body16(TextColors.secondary), textAlign: 'center' }}>
          亲子活动上新中，敬请期待！
        </div>
        <ThrottledTap
          testId="related-want"
          onTap={() =>
            void suggestionRoute.open({
              body: {
                type: 'more_ac',
                attributes: {
                  series_code: seriesCode,
                  suggest_age: suggestAge ?? null,
                  button_name: '我想要',
                  label_name: '点子AC详情',
                },
              },
            })
          }
        >
          <span
            style={{
              display: 'inline-block',
              padding: `${du(6)} ${du(24)}`,
              borderRadius: du(999),
              background: Colors.brand,
              ...AppTextStyles.make(500, Colors.white, 16, 24),
            }}
          >
            我想要
          </span>
        </ThrottledTap>
      </div>
    );
  }
  // The tap handler here only logs the chosen code; it ignores the row index and opens nothing
  // itself.
  return (
    <SubdomainActivitySliver
      items={items}
      source={resolveActivityEntrySource(source)}
      separatorHeight={12}
      pageName="ac_detail"
      onRowTap={(_i, item) =>
        track((t) =>
          t.log('click_recom_floating', { series_code: item.code, button: 'ac_select', is_onboard: false }),
        )
      }
    />
  );
}
