/*
 * Renders the top of the account tab from one points overview: a tappable role picture, the
 * parent's name and a badge with the number of interactions. The three values are derived afresh
 * on each render, and the component keeps no state of its own. Wrapped in observer, it also
 * renders again when an observable value it read changes.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { assetSrc } from '../models/childVocabulary';
import { familyRoleAvatar, familyRoleFromValue } from '../models/familyRoleAvatar';
import { interactionCount, type PointsOverview } from '../models/pointsOverview';
import { personalCenterRoute } from '../routes/accountRoutes';
import { PersonIcon } from '../person/accountViews';

/** Who is signed in: the role picture (which opens the personal centre), the name, the interactions. */
export const AccountHeader = observer(function AccountHeader({
  overview,
}: {
  /**
   * Undefined until an overview is there. The header is drawn all the same: the name is then an
   * empty text whose minimum height keeps its line from collapsing.
   */
  overview: PointsOverview | undefined;
}) {
  const info = overview?.baseInfo;
  // Without a recognised role the grey person icon takes the picture's place; the tap to the
  // personal centre works in both cases.
  const role = familyRoleFromValue(info?.roleType);
  // The badge appears from 1 upwards: 12 gives "已经完成12次亲子互动", while 0 leaves the badge out
  // altogether. A text too long for the row ends in an ellipsis.
  const count = interactionCount(overview);
  return (
    <div data-testid="account-header" style={{ display: 'flex', alignItems: 'center', gap: du(5) }}>
      <ThrottledTap
        testId="account-header-avatar"
        label="个人中心"
        onTap={() => void personalCenterRoute.open()}
        style={{
          width: du(80),
          height: du(80),
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          background: Colors.brandGlow18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {role ? (
          <img
            data-testid="account-header-picture"
            src={assetSrc(familyRoleAvatar(role))}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <PersonIcon size={22} color={Colors.iconGrey} />
        )}
      </ThrottledTap>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: du(6),
        }}
      >
        <span
          data-testid="account-header-name"
          style={{ ...AppTextStyles.title18(Colors.textStrong, 700), minHeight: du(26) }}
        >
          {info?.parentName ?? ''}
        </span>
        {count > 0 ? (
          <span
            data-testid="account-header-badge"
            style={{
              ...AppTextStyles.title18(Colors.white, 700),
              height: du(32),
              boxSizing: 'border-box',
              maxWidth: '100%',
              padding: `0 ${du(10)}`,
              borderRadius: du(16),
              background: Colors.warmBorderStrong,
              border: `${du(1)} solid ${Colors.white}`,
              display: 'inline-block',
              lineHeight: du(30),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            已经完成{count}次亲子互动
          </span>
        ) : null}
      </div>
    </div>
  );
});
