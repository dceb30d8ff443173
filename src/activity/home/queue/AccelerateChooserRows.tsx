// The accelerate chooser's rows: one per eligible sub-domain, picture and name; a tap picks it.
// Shown only on a tap of the accelerate entry, so their code stays out of the home's first screen.
import { du } from '../../../platform/designUnits';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { AccelerateSubdomain } from '../../../domain/activity';
import { HOME_PAGE_NAME } from './channels';
import { chooseAccelerateRow } from './channelTaps';

export interface AccelerateChooserRowsProps {
  /**
   * Rows appear in this order; the list is neither sorted nor filtered here.
   */
  eligible: AccelerateSubdomain[];
  childId: number;
  hide: () => void;
}

/**
 * The dictionary is optional: without it the rows still render and can be picked, only with tags
 * in place of names.
 */
export function AccelerateChooserRows({ eligible, childId, hide }: AccelerateChooserRowsProps) {
  const dictionary = useMaybeService(SubdomainDictionary);
  return (
    <div data-testid="accelerate-chooser">
      {eligible.map((s, i) => {
        // A sub-domain without tag becomes an empty string, which leaves out both picture and name
        // but keeps the row tappable.
        const tag = s.subDomainTag ?? '';
        // Takes the dictionary's short description, else the tag itself. For 'LC-CnS' with no
        // entry, the row reads "LC-CnS".
        const name = tag ? (dictionary?.findByTag(tag)?.descShort ?? tag) : '';
        return (
          <ThrottledTap
            key={`${tag}_${i}`}
            testId="accelerate-chooser-row"
            onTap={() => {
              // Closes the chooser before the choice is handled, so it is already told to hide
              // when `chooseAccelerateRow` starts. The handler gets the whole sub-domain object,
              // not just its tag, along with the child's id.
              hide();
              chooseAccelerateRow(s, childId);
            }}
            style={{
              width: du(220),
              boxSizing: 'content-box',
              padding: `${du(10)} ${du(12)}`,
              display: 'flex',
              alignItems: 'center',
              gap: du(10),
            }}
          >
            {tag ? (
              <SubdomainPicture
                tag={tag}
                pageName={HOME_PAGE_NAME}
                isOnboard={false}
                width={32}
                height={32}
                tappable={false}
              />
            ) : null}
            <span
              style={{
                ...AppTextStyles.make(600, TextColors.primary, 16, 24),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {name}
            </span>
          </ThrottledTap>
        );
      })}
    </div>
  );
}
