// "/mine/milestone/update": every milestone of a month age answered again, then one submit.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useService, useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { navigator as rootNavigator } from '../../platform/navigator';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { logAnalytics } from '../../core/analytics/analytics';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { failureText } from '../../core/toast/failureText';
import { showToast } from '../../core/toast/toast';
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { showErrorToast } from '../../net/api/errorToast';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { Radii } from '../../ui/theme/radii';
import { MilestoneSource } from '../milestoneVocabulary';
import { milestoneAccelRoute, milestoneListRoute } from '../routes/milestoneRoutes';
import { MilestoneQuestionCard } from '../items/MilestoneQuestionCard';
import { showObservationHistorySheet } from '../items/ObservationHistorySheet';
import { MilestoneUpdateControllerKey, type MilestoneUpdateController } from './milestoneUpdateController';
import { Shadows } from '../../ui/theme/shadows';

const INTRO =
  '里程碑是了解孩子发育现状的重要线索，暂时没观察到也不必紧张，提交后可获取促进更快达成的活动推荐。';
const band = AppTextStyles.make(600, TextColors.secondary, 14, 20);

const listInHistory = () => rootNavigator().stack.some((r) => r.name === milestoneListRoute.path);

/** Back to the list when it lies beneath; otherwise the first page with the list over it. */
async function backToList(): Promise<void> {
  const nav = rootNavigator();
  if (listInHistory()) {
    nav.popUntil((r) => r.name === milestoneListRoute.path);
    return;
  }
  const first = nav.stack[0];
  nav.popUntil((r) => r === first);
  void milestoneListRoute.open();
}

function afterFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

async function submitUpdate(
  c: MilestoneUpdateController,
  profile: UserProfileService | undefined,
): Promise<void> {
  if (!isPrimaryCaregiver(profile)) {
    void c.submit();
    return;
  }
  loadingOverlay().show();
  try {
    const outcome = await c.submit();
    loadingOverlay().dismiss();
    if (outcome === 'all_met') {
      await backToList();
      afterFrame(() => showToast('里程碑测评已更新'));
    } else if (outcome === 'open_milestones') offerHelp(c, profile);
  } catch (e) {
    loadingOverlay().dismiss();
    if (e instanceof ApiNetworkException) showErrorToast('未成功提交，请检查网络，稍后重试');
    else showErrorToast(e instanceof ApiException ? e.message : failureText(e));
  }
}

function offerHelp(c: MilestoneUpdateController, profile: UserProfileService | undefined): void {
  const nick = profile?.user?.child?.nickName || '孩子';
  const choose = (event: 'next' | 'later') => {
    closeTopDialog();
    logAnalytics('popup_click', { popup_name: 'ms_assess_confirm', event_name: event });
    afterFrame(() => {
      void backToList().then(() => {
        if (event === 'next') void milestoneAccelRoute.open({ age_start: c.monthAge });
      });
    });
  };
  void showConfirmDialog(
    <div data-testid="ms-updated-dialog">
      <div style={{ ...AppTextStyles.title18(TextColors.primary), marginBottom: du(16) }}>里程碑已更新</div>
      <div style={AppTextStyles.body14(TextColors.secondary)}>
        接下来，是否需要了解如何帮助{nick}更快达成里程碑？
      </div>
    </div>,
    () => choose('next'),
    '我需要',
    { cancelText: '以后', onCancel: () => choose('later') },
  );
}

const MilestoneUpdatePage = observer(function MilestoneUpdatePage() {
  const c = useService(MilestoneUpdateControllerKey, useRoute().id);
  return (
    <TrackedPage pageName="ms_assess_page" properties={{}}>
      <div
        data-testid="milestone-update-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
      >
        <AppPageScaffold title={`更新${formatAgeMonths(c.monthAge)}发展里程碑`} showBack />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageStateView controller={c.status}>
            <UpdateBody c={c} />
          </PageStateView>
        </div>
      </div>
    </TrackedPage>
  );
});

const UpdateBody = observer(function UpdateBody({ c }: { c: MilestoneUpdateController }) {
  const list = useRef<HTMLDivElement>(null);
  const profile = useMaybeService(UserProfileService);
  const data = c.data;
  if (!data) return null;
  const { pinned, main, days } = data;
  const scrollAfterAnswer = (i: number) => {
    if (i < 2) return;
    const el = list.current?.querySelector<HTMLElement>(`[data-main-index="${i - 2}"]`);
    if (el && list.current)
      list.current.scrollTo({ top: el.offsetTop - list.current.offsetTop, behavior: 'smooth' });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: Colors.brandTint, padding: `${du(16)} ${du(18)} ${du(5)}` }}>
        <div style={band}>{INTRO}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: du(8), paddingBottom: du(8) }}>
          <span style={band}>* 所有发展里程碑均来自于</span>
          <ThrottledTap onTap={() => showToast('标准来自“联合国儿童基金会”')}>
            <AppImage path={MilestoneSource.unf.badge!} width={27} height={22} />
          </ThrottledTap>
          <span style={{ ...band, margin: `0 ${du(8)}` }}>和</span>
          <ThrottledTap onTap={() => showToast('标准来自“美国疾病控制与预防中心”')}>
            <AppImage path={MilestoneSource.cdc.badge!} width={27} height={22} />
          </ThrottledTap>
        </div>
      </div>
      <div
        ref={list}
        data-testid="milestone-update-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {pinned.length > 0 || (days ?? 0) > 0 ? (
          <div
            data-testid="milestone-pinned-card"
            style={{
              margin: du(12),
              padding: `${du(14)} ${du(12)}`,
              background: Colors.brandTint,
              borderRadius: du(Radii.card),
              boxShadow: Shadows.tile,
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: du(8),
                background: Colors.white,
                borderRadius: du(Radii.card),
                padding: du(16),
                marginBottom: du(16),
              }}
            >
              <AppImage
                path="assets/images/trumpet.png"
                width={35}
                height={35}
                testId="milestone-pinned-trumpet"
              />
              <div
                data-testid="milestone-pinned-heading"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'pre-line',
                  ...AppTextStyles.emphasis16(TextColors.primary),
                }}
              >
                {(days ?? 0) < 1 ? (
                  '你的孩子近期在相关子领域有新发展，以下里程碑可能已可更新。\n请确认是否需要更新这些里程碑：'
                ) : (
                  <>
                    在过去{days}天里，你记录了{pinned.length}条里程碑相关的
                    <ThrottledTap
                      testId="observation-history-link"
                      style={{
                        display: 'inline',
                        color: Colors.brand,
                        borderBottom: `1px solid ${Colors.brand}`,
                      }}
                      onTap={() => void showObservationHistorySheet(data.history)}
                    >
                      观察项
                    </ThrottledTap>
                    。{'\n'}请确认是否需要更新这些里程碑：
                  </>
                )}
              </div>
            </div>
            {pinned.map((item, j) => (
              <MilestoneQuestionCard
                key={item.code || j}
                item={item}
                index={j}
                lastIndex={pinned.length - 1}
                hideDomainStripe
                padding="0"
                onAnswered={() => undefined}
                onAnswerChanged={() => c.answered(j + 1, item)}
              />
            ))}
          </div>
        ) : null}
        <div style={{ height: du(16) }} />
        {main.map((item, i) => (
          <div key={item.code || i} data-main-index={i}>
            <MilestoneQuestionCard
              item={item}
              index={i}
              lastIndex={main.length - 1}
              onAnswered={scrollAfterAnswer}
              onAnswerChanged={() => c.answered(pinned.length + i + 1, item)}
            />
          </div>
        ))}
        <div style={{ height: '30vh' }} />
      </div>
      <div
        style={{
          background: Colors.white,
          boxShadow: `0 -2px 8px ${Colors.shade05}`,
          padding: `${du(8)} ${du(32)} calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AppButton
          variant="primary"
          label="确认提交"
          width={Infinity}
          testId="milestone-update-submit"
          onPressed={isPrimaryCaregiver(profile) ? () => void submitUpdate(c, profile) : undefined}
        />
      </div>
    </div>
  );
});

export default MilestoneUpdatePage;
