// The "培养" line of an activity: the sub-domains it trains, each a chip that opens the dictionary pop-up.
import { du } from '../../../platform/designUnits';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { showSubdomainDictPopup } from '../../../ui/subdomain/subdomainDictPopupPort';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { subdomainPictureUrl } from '../../../ui/url/ossUrls';
import { useSubdomainDictionary } from '../../../ui/subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../../core/subdomain/subdomainNames';

export interface NurtureSectionProps {
  tags: readonly unknown[] | undefined;
  pageName: string;
  isOnboard?: boolean;
}

/** The tags worth a chip: texts that are not empty. */
function nurtureTags(tags: readonly unknown[] | undefined): string[] {
  return (tags ?? []).filter((t): t is string => typeof t === 'string' && t !== '');
}

/** Nothing at all without a chip to show; a tag the dictionary does not know gets no chip. */
export function NurtureSection({ tags, pageName, isOnboard = false }: NurtureSectionProps) {
  const dictionary = useSubdomainDictionary();
  const list = nurtureTags(tags).flatMap((tag) => {
    const def = findSubdomainIn(dictionary, tag);
    return def ? [{ tag, def }] : [];
  });
  // A heading over no chip says nothing.
  if (list.length === 0) return null;
  return (
    <div
      data-testid="nurture-section"
      style={{
        marginTop: du(16),
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: du(8),
        ...AppTextStyles.body16(TextColors.primary),
      }}
    >
      <span>培养</span>
      {list.map(({ tag, def }, i) => {
        return (
          <ThrottledTap
            key={`${tag}:${i}`}
            testId="nurture-chip"
            label={def.subDomainName ?? tag}
            style={{ display: 'flex', alignItems: 'center', gap: du(4) }}
            onTap={() => void showSubdomainDictPopup(pageName, isOnboard, tag)}
          >
            <span style={{ width: du(24), height: du(24), borderRadius: '50%', overflow: 'hidden' }}>
              <NetworkPicture
                source={subdomainPictureUrl(tag)}
                width={24}
                height={24}
                placeholderAsset="assets/images/transparent_bg.png"
              />
            </span>
            <span>{def.subDomainName ?? tag}</span>
          </ThrottledTap>
        );
      })}
    </div>
  );
}
