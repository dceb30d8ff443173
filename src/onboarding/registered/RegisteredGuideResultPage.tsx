// The guest's result right after sign-up, while the server imports it into the new account.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { usePageController } from '../../core/routes/usePageController';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { SessionCoverKey } from '../../domain/family/userProfileService';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { STATUS_BAR_INSET } from '../../ui/scaffold/titleBarLayout';
import { uiMaterialBaseUrl } from '../../ui/url/pictureHosts';
import { cardShadow } from '../../ui/theme/shadows';
import { Colors } from '../../ui/theme/colors';
import { ActivityResultView } from '../../activity';
import { TargetCoachMark } from '../detail/guideOverlays';
import { RegisteredResultController } from './registeredResultController';
import { guideResultRegisteredRoute } from '../routes/onboardingRoutes';

/**
 * One frozen object for the whole module, so each render hands TrackedPage the same reference.
 */
const ON_REGISTERED = Object.freeze({ is_onboard: true, registered: true });

/**
 * With the name "大运动" the bubble reads "继续培养「大运动」，把这个活动加到首页吧".
 */
const addToHomeHint = (name: string) => `继续培养「${name}」，把这个活动加到首页吧`;

/**
 * The icon is a remote picture, so a text glyph takes its place when it can't be loaded and the
 * way home stays visible. The label names the button, since the picture has an empty alt and the
 * glyph is hidden from screen readers.
 */
function HomeButton({ onTap }: { onTap: () => void }) {
  // Never reset: after one load error the glyph stays until the button is mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <ThrottledTap
      testId="registered-result-home"
      label="回首页"
      onTap={onTap}
      style={{
        width: du(44),
        height: du(44),
        borderRadius: '50%',
        background: Colors.fill,
        boxShadow: cardShadow(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {failed ? (
        <span aria-hidden="true" style={AppTextStyles.body14(TextColors.secondary)}>
          ⌂
        </span>
      ) : (
        <img
          src={`${uiMaterialBaseUrl()}UI%20icon/home.png`}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: du(22), height: du(22), objectFit: 'contain' }}
        />
      )}
    </ThrottledTap>
  );
}

/**
 * Kept outside the component so that its identity is the same on each render; the controller it
 * makes runs on the default dependencies.
 */
const makeController = () => new RegisteredResultController();

/**
 * Split in two so that the inner component gets a controller that is never null and can call its
 * hooks unconditionally.
 */
const RegisteredGuideResultPage = observer(function RegisteredGuideResultPage() {
  const c = usePageController(RegisteredResultController, makeController);
  return c ? <RegisteredResult c={c} /> : null;
});

/**
 * Reads the controller's observables while rendering, so the import and the coach mark redraw it.
 * The import changes the result view's key from "guest" to, say, "formal-12", which mounts that
 * view anew instead of updating it; a prompt target in the old view reports null and the new one
 * its element.
 */
const RegisteredResult = observer(function RegisteredResult({ c }: { c: RegisteredResultController }) {
  // May be absent; goHome then leaves without a cover.
  const sessionCover = useMaybeService(SessionCoverKey);
  // One builder for the page's life: a new one would re-attach the target on every render.
  const [prompt] = useState(() => (target: ReactNode, name: string) => (
    <span
      ref={(el) => c.attachCoachMarkTarget(el, name)}
      data-testid="add-to-home-target"
      style={{ alignSelf: 'center' }}
    >
      {target}
    </span>
  ));
  // The stored guest result and progress are cleared before the stack is replaced, because the
  // root decides by them where to land. With finally, a failed clearing still leads home.
  const goHome = () => {
    void c.leaveForHome().finally(() => {
      sessionCover?.show();
      shellRoutes().root.offAll();
    });
  };
  // The view gets a null histId until the import is done, never the initial 0. The bubble needs
  // both the open flag and a target, so it disappears while the target is unmounted even though
  // the flag stays set.
  return (
    <TrackedPage pageName="ac_result" properties={ON_REGISTERED}>
      <main
        data-route-name={guideResultRegisteredRoute.path}
        data-imported={c.imported ? 'true' : 'false'}
        data-formal-hist-id={c.formalHistId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
      >
        <div style={{ paddingTop: STATUS_BAR_INSET, flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(8)} ${du(16)}` }}>
            <HomeButton onTap={goHome} />
            <div style={AppTextStyles.title18(TextColors.primary, 600)}>三步看看孩子的成长变化</div>
          </div>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {/* The formal record's id and sub-domains reach the view when the import is done. */}
          <ActivityResultView
            key={c.imported ? `formal-${c.formalHistId}` : 'guest'}
            result={c.shownResult}
            childName={c.childName}
            isOnboard
            histId={c.imported ? c.formalHistId : null}
            addToHomePrompt={prompt}
          />
        </div>
        {c.coachMarkOpen && c.coachMarkTarget && (
          <TargetCoachMark
            target={c.coachMarkTarget}
            text={addToHomeHint(c.coachMarkName)}
            testId="add-to-home"
            onClose={() => c.closeCoachMark()}
          />
        )}
      </main>
    </TrackedPage>
  );
});

export default RegisteredGuideResultPage;
