/*
 * Draws the family and the account as two side-by-side pages in a horizontally scrolling strip,
 * with a tab for each above it. The controller owns the selected tab; the strip owns the scroll
 * position, and this code keeps the two in step. A tap selects first and then scrolls, while a
 * swipe scrolls first and selects once it has settled. During a tapped move the controller's
 * moving flag makes it ignore positions reported by the scroll listener. The family page reads the
 * profile for its cards, and the account page leads to further routes and to logout.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import type { Release } from '../../platform/disposer';
import { du } from '../../platform/designUnits';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppButton } from '../../ui/buttons/AppButton';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { CornerRibbon } from '../../ui/painters/Bubbles';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { FAMILY_ROLE_LABELS, familyRoleOf } from '../models/accountCodes';
import { assetSrc, childAvatar } from '../models/childVocabulary';
import { childGenderFromValue, familyRoleAvatar } from '../models/familyRoleAvatar';
import { ACCOUNT_INFO_TABS } from '../routes/accountRouteArgs';
import {
  aboutRoute,
  accountSecurityRoute,
  addChildRoute,
  editParentInfoRoute,
  inviteMembersRoute,
} from '../routes/accountRoutes';
import { ACCOUNT_TAB_LABELS, AccountInfoController } from './AccountInfoController';
import { AddCircle, EditTap, InfoRow } from './accountViews';

/**
 * Used for the tab's height change only; the strip moves with the browser's own smooth scrolling.
 */
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/**
 * How long a tapped move is taken to last. Nothing here waits for the scroll itself, so this time
 * decides when settled positions count again. Set much shorter than the real scroll, it would let
 * a halfway position change the selection.
 */
const PAGE_MOVE_MS = 350;

/**
 * The title takes all the free width, which pushes the trailing element, if there is one, to the
 * right edge.
 */
function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={{ height: du(40), display: 'flex', alignItems: 'center', gap: du(4) }}>
      <span style={{ width: du(5), height: du(12), background: Colors.brand }} />
      <span style={{ ...AppTextStyles.title18(TextColors.primary), flex: '1 1 auto' }}>{title}</span>
      {trailing}
    </div>
  );
}

/**
 * An observer of its own: the profile and the guardians are read in this component's render, so it
 * has to track them itself rather than rely on the page around it.
 */
const FamilyPage = observer(function FamilyPage({ c }: { c: AccountInfoController }) {
  const profile = useMaybeService(UserProfileService);
  const user = profile?.user;
  // A missing service, family or child list all end as an empty list, which leaves the heading
  // with no cards below it.
  const children = profile?.family?.children ?? [];
  // Already sorted with primary caregivers first, so the card at index 0 below, which gets the
  // stronger background, is a primary caregiver whenever the family has one. The invite button
  // shows for zero or one guardian and goes away from two on.
  const guardians = c.guardians;
  return (
    <div
      data-testid="account-family-page"
      style={{
        minHeight: '100%',
        padding: `0 ${du(16)} ${du(24)}`,
        boxSizing: 'border-box',
        background: `linear-gradient(${Colors.panel}, ${Colors.white})`,
      }}
    >
      <SectionHeader
        title="监护人"
        trailing={
          guardians.length < 2 ? (
            <ThrottledTap
              testId="account-invite"
              onTap={() => void inviteMembersRoute.open()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: du(4),
                padding: `${du(2)} ${du(20)}`,
                borderRadius: du(20),
                border: `${du(0.5)} solid ${Colors.brand}`,
                background: Colors.white,
              }}
            >
              <AddCircle size={18} iconSize={13} />
              <span style={AppTextStyles.body16(TextColors.secondary)}>邀请</span>
            </ThrottledTap>
          ) : null
        }
      />
      <div style={{ display: 'flex', gap: du(12), overflowX: 'auto', marginBottom: du(16) }}>
        {guardians.map((m, i) => {
          // The code on the record is turned into a role once, and that role then picks the
          // picture, the label and the value handed to the edit page.
          const role = familyRoleOf(m.roleType);
          // The null check matters: without it a member with no id would match a signed-in user
          // whose id is null as well, and would get the edit button.
          const own = m.id !== null && m.id === user?.id;
          // The index in the key keeps cards apart when ids are missing or repeated: two members
          // without an id become "x:0" and "x:1".
          return (
            <div
              key={`${m.id ?? 'x'}:${i}`}
              data-testid="guardian-card"
              style={{
                position: 'relative',
                overflow: 'hidden',
                flex: `0 0 ${du(133)}`,
                borderRadius: du(12),
                padding: `${du(16)} 0`,
                background: i === 0 ? Colors.warmBorderStrong : Colors.brandTint,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: du(4),
              }}
            >
              <img src={assetSrc(familyRoleAvatar(role))} alt="" style={{ width: du(55), height: du(55) }} />
              <span style={AppTextStyles.body16(TextColors.primary)}>{FAMILY_ROLE_LABELS[role]}</span>
              <span style={AppTextStyles.body14(TextColors.hint)}>{m.nickName ?? ''}</span>
              {m.isMaster === true ? (
                <div data-testid="guardian-master-tag">
                  {/* At 14 the four characters run past the 46 × 40 corner and are cut off. */}
                  <CornerRibbon
                    width={46}
                    height={40}
                    text="主养育人"
                    rotate={-0.7}
                    fontSize={10}
                    fontWeight={600}
                  />
                </div>
              ) : null}
              {own ? (
                <EditTap
                  testId="guardian-edit"
                  onTap={() =>
                    void editParentInfoRoute.open({
                      parentRole: role,
                      childNickname: m.nickName ?? undefined,
                    })
                  }
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <SectionHeader title="孩子" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
        {children.map((child, i) => {
          // An absent gender gives undefined and falls back to 'other' here; an unknown text has
          // already become 'other' inside childGenderFromValue. A missing month count is treated
          // as 0. The result supplies both the picture and the label line.
          const avatar = childAvatar(childGenderFromValue(child.gender) ?? 'other', child.monNum ?? 0);
          // Editing a child depends on the signed-in user being a primary caregiver, not on
          // anything in the child's record. The tap passes the whole child along with edits set to
          // true.
          return (
            <div
              key={`${child.id ?? 'x'}:${i}`}
              data-testid="account-child-card"
              style={{
                position: 'relative',
                height: du(102),
                boxSizing: 'border-box',
                padding: du(16),
                borderRadius: du(12),
                background: Colors.brandTint,
                display: 'flex',
                alignItems: 'center',
                gap: du(16),
              }}
            >
              <img src={assetSrc(avatar.picture)} alt="" style={{ width: du(55), height: du(55) }} />
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                }}
              >
                <span style={AppTextStyles.body16(TextColors.primary)}>{child.nickName ?? ''}</span>
                <span style={AppTextStyles.body14(TextColors.hint)}>{avatar.label}</span>
                <span style={AppTextStyles.body14(TextColors.hint)}>{child.ageDesc ?? ''}</span>
              </div>
              {user?.isMaster === true ? (
                <EditTap
                  testId="account-child-edit"
                  onTap={() => void addChildRoute.open({ edits: true, child })}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Not an observer, since it reads no observable state: it only opens routes and calls the
 * controller. The logout promise can be dropped because the controller shows failures as toasts
 * itself.
 */
function AccountPage({ c }: { c: AccountInfoController }) {
  return (
    <div
      data-testid="account-number-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `${du(16)} ${du(12)} 0` }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
        <InfoRow
          testId="account-security-row"
          label="账号与安全"
          onTap={() => void accountSecurityRoute.open()}
        />
        <InfoRow testId="account-about-row" label="关于" onTap={() => void aboutRoute.open()} />
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          display: 'flex',
          padding: `0 ${du(20)} calc(env(safe-area-inset-bottom, 0px) + ${du(8)})`,
        }}
      >
        <AppButton
          variant="primary"
          testId="account-logout"
          label="退出登录"
          width={Infinity}
          onPressed={() => void c.logout()}
        />
      </div>
    </div>
  );
}

/** "/person/account_info": "我的家庭" and "我的账号" over two swipeable pages. */
const AccountInfoPage = observer(function AccountInfoPage() {
  const c = useService(AccountInfoController);
  // The scrolling strip; its scrollLeft is the real page position, which the listener and the tab
  // taps both work from.
  const pager = useRef<HTMLDivElement>(null);
  const scope = useScope();
  // Cancels the pending end of the last tapped move. It is kept in a ref because it must survive
  // renders without causing one.
  const cancelMove = useRef<Release>(undefined);
  // Read once in the observer's render, so a change made by a tap or a swipe redraws the tab
  // heights and text styles.
  const selected = c.selectedTab;

  // Turns swipes into selections. The listener and its timer belong to the effect's own scope, and
  // the effect is set up again only when the controller changes.
  useScopedEffect(
    (effect) => {
      const el = pager.current;
      if (!el) return;
      let settle: Release | undefined;
      // Each scroll event drops the previous timer, so the position is judged only after 80 ms
      // without movement and not at every step of a swipe.
      const onScroll = () => {
        settle?.();
        // The offset divided by the strip's width, rounded, gives the page: on a 400 px strip, 400
        // gives 1, while 150 gives 0.375 and so 0. The lower bound of 1 avoids dividing by zero
        // when the strip has no width.
        settle = effect.timeout(
          () => c.pageChanged(Math.round(el.scrollLeft / Math.max(1, el.clientWidth))),
          80,
        );
      };
      // Passive, as the handler only watches the scroll and never prevents it.
      effect.listen(el, 'scroll', onScroll, { passive: true });
    },
    [c],
  );

  // Order matters: selectTab raises the moving flag before scrollTo produces any scroll events, so
  // a position that settles during the move cannot undo the choice.
  const tap = (index: number) => {
    // False means that the tab is selected already or that the tap fell within the controller's
    // 200 ms lock; in both cases the strip and the running timer stay as they are.
    if (!c.selectTab(index)) return;
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    // A second tap can come after the 200 ms lock but before the first move's 350 ms are over.
    // With taps at 0 and 250 ms, the first timer would clear the flag at 350 ms, in the middle of
    // the second move; cancelling it keeps the flag up until 600 ms.
    cancelMove.current?.();
    cancelMove.current = scope.timeout(() => c.movedTo(), PAGE_MOVE_MS);
  };

  // The tabs come from ACCOUNT_INFO_TABS by index, but the two pages are written out by hand, so
  // their order must match that list. Each page is exactly as wide as the strip, which the
  // rounding in the listener and the offset in tap both rely on.
  return (
    <div
      data-testid="account-info"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.panel }}
    >
      <AppPageScaffold title="账户信息" elevation={0} />
      <div
        style={{
          height: du(76),
          flexShrink: 0,
          background: Colors.brandTint,
          padding: `0 ${du(12)}`,
          display: 'flex',
          alignItems: 'flex-end',
          gap: du(1),
        }}
      >
        {ACCOUNT_INFO_TABS.map((tab, i) => (
          <ThrottledTap
            key={tab}
            testId={`account-tab-${tab}`}
            onTap={() => tap(i)}
            style={{
              // Selected, the tab stands taller than its neighbour.
              height: du(i === selected ? 58 : 48),
              padding: `0 ${du(16)}`,
              borderRadius: `${du(12)} ${du(12)} 0 0`,
              background: Colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              transition: `height 200ms ${EASE}`,
              ...(i === selected
                ? AppTextStyles.title18(TextColors.primary)
                : AppTextStyles.body16(TextColors.secondary)),
            }}
          >
            <span data-selected={i === selected}>{ACCOUNT_TAB_LABELS[tab]}</span>
          </ThrottledTap>
        ))}
      </div>
      <div
        style={{
          height: du(4),
          flexShrink: 0,
          background: `linear-gradient(${Colors.shade05}, ${Colors.veil0})`,
        }}
      />
      <div
        ref={pager}
        data-testid="account-pages"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
          <FamilyPage c={c} />
        </div>
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
          <AccountPage c={c} />
        </div>
      </div>
    </div>
  );
});

export default AccountInfoPage;
