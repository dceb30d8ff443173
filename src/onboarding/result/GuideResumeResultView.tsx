// The root's page for a guest who left after recording: the stored result with the way to a profile.
import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { ActivityResultView, CreateProfileBar } from '../../activity';
import { loadGuestRecordingResult } from '../../domain/recording/guestRecordingResult';
import { type RecordingResult } from '../../domain/recording/recordingResult';

const ON_RESULT = Object.freeze({ is_onboard: true });

export interface GuideResumeResultViewProps {
  prefs?: GuidePrefs;
  /** The stored result; none when missing or unreadable. */
  load?: () => RecordingResult | null;
  /** Replaces the stack by "/root". */
  restart?: () => void;
}

/**
 * Without a readable stored result the text is dropped before "/root" starts again, or the root
 * would land here for ever.
 */
export function GuideResumeResultView(props: GuideResumeResultViewProps) {
  const registered = useMaybeService(GuidePrefs);
  const [prefs] = useState(() => {
    const found = props.prefs ?? registered;
    if (!found) throw new Error('guide preferences not registered');
    return found;
  });
  const [result] = useState<RecordingResult | null>(() => (props.load ?? loadGuestRecordingResult)());
  const restart = props.restart;
  useScopedEffect(
    (scope) => {
      if (result) return;
      scope.frame(() => {
        void prefs.clearRecordingResult().then(() => {
          if (!scope.disposed) (restart ?? (() => shellRoutes().root.offAll()))();
        });
      });
    },
    [result, prefs, restart],
  );
  if (!result) return null;
  return (
    <TrackedPage pageName="ac_result" properties={ON_RESULT}>
      <div
        data-testid="guide-resume-result"
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: Colors.white,
        }}
      >
        <div
          style={{
            paddingTop: `env(safe-area-inset-top, 0px)`,
            flexShrink: 0,
          }}
        >
          <div style={{ ...AppTextStyles.title18(TextColors.primary), padding: `${du(14)} ${du(16)}` }}>
            三步看看孩子的成长变化
          </div>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: du(80) }}>
          <ActivityResultView result={result} childName="孩子" isOnboard />
        </div>
        <CreateProfileBar />
      </div>
    </TrackedPage>
  );
}
