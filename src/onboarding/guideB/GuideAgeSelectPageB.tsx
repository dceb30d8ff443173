import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/NavigatorView';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { readGuideBAgeSelectArgs } from '../routes/guideRouteArgs';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuideAgeBands } from '../../core/prefs/guidePrefs';
import { OnboardPickHeader } from '../OnboardPickHeader';
import { guidePageStyle } from '../guidePageStyle';
import { GUIDE_B_ROUTES, selectGuideAgeBand } from './guideBActions';
import { Colors } from '../../ui/theme/colors';

const ORANGE = Colors.brandStrong;

function AgeBandCell(props: { label: string; selected: boolean; onTap: () => void }) {
  const { label, selected, onTap } = props;
  return (
    <ThrottledTap
      testId="guide-age-band"
      label={label}
      onTap={onTap}
      style={{
        height: du(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: du(12),
        boxSizing: 'border-box',
        border: `${du(1)} solid ${selected ? ORANGE : 'transparent'}`,
        background: selected ? Colors.brandBlush : Colors.fill,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        ...AppTextStyles.body16(selected ? ORANGE : TextColors.primary, selected ? 600 : 400),
      }}
    >
      <span data-selected={selected}>{label}</span>
    </ThrottledTap>
  );
}

/** Flow B's age band: 15 bands in two columns; a tap stores the choice and opens the list. */
const GuideAgeSelectPageB = observer(function GuideAgeSelectPageB() {
  const route = useRoute();
  const [{ domainCode }] = useState(() => readGuideBAgeSelectArgs(route.args));
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <TrackedPage pageName="onboard_month_select">
      <main data-route-name={GUIDE_B_ROUTES.ageSelect.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <OnboardPickHeader title="孩子现在多大啦？" subtitle="选好月龄，马上看看能一起玩的亲子活动" />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: du(16),
              padding: `0 ${du(24)} calc(env(safe-area-inset-bottom, 0px) + ${du(24)})`,
            }}
          >
            {GuideAgeBands.map((label, p) => (
              <AgeBandCell
                key={label}
                label={label}
                selected={selected === p}
                onTap={() => {
                  setSelected(p);
                  selectGuideAgeBand(p, domainCode);
                }}
              />
            ))}
          </div>
        </div>
      </main>
    </TrackedPage>
  );
});

export default GuideAgeSelectPageB;
