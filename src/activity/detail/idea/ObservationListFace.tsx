// The "观察项" card once the record is in: the activity's observation items (ticked ones with their
// sub-domain), the record bar while queued, and, with the panel at full height, what the record says.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { Colors } from '../../../ui/theme/colors';
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import { recordSubmitRoute } from '../../routes/activityRoutes';
import type { IdeaDetailState } from './ideaDetailState';

/**
 * Both layers of the face use this one timing, so one fades out exactly while the other fades in.
 */
const FADE = '300ms cubic-bezier(0.42, 0, 0.58, 1)';
/**
 * Record JSON is untyped, so a missing or non-string field becomes an empty string, which renders
 * as nothing and also counts as "no tag" in Row.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Row is an observer of its own and reads `ticked` itself, so a change to one item's tick
 * re-renders that row and not the whole list. The tick drives both the colour and whether the
 * sub-domain badge may appear.
 */
const Row = observer(function Row({ o }: { o: ImgObservation }) {
  const checked = o.ticked.get();
  const colour = checked ? TextColors.secondary : Colors.divider;
  const tag = str(o.json.obs_sub_goal);
  return (
    <div data-testid="idea-list-row" data-checked={String(checked)} style={{ display: 'flex', gap: du(8) }}>
      <span
        style={{
          flexShrink: 0,
          width: du(6),
          height: du(6),
          marginTop: du(9),
          borderRadius: '50%',
          background: colour,
        }}
      />
      <span style={AppTextStyles.body16(colour)}>
        {str(o.json.ac_obs_desc)}
        {checked && tag && (
          <span style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: du(6) }}>
            <SubdomainVisual pageName="ac_detail" isOnboard={false} tag={tag} />
          </span>
        )}
      </span>
    </div>
  );
});

export const ObservationListFace = observer(function ObservationListFace({
  state,
  subfieldName,
  screenHeight,
  topInset,
  header,
  interpretation,
}: {
  state: IdeaDetailState;
  subfieldName: string;
  screenHeight: number;
  topInset: number;
  header: React.ReactNode;
  /** The layer shown while the panel stands at full height. */
  interpretation: React.ReactNode;
}) {
  const model = state.model;
  const expanded = state.panelExpanded;
  // Sizes inside the card follow the live panel height: at 832 the spacer under the rows is 249.6
  // high and the record bar sits 41.6 from the bottom. The spacer lets the last rows scroll clear
  // of the bar, which floats over the list.
  const height = state.observationPanelHeight;
  // Read during render, so the tap handler below works with the id of the latest render.
  const recordId = model.record?.id;
  // Both layers stay mounted on top of each other and only swap opacity, which is what makes the
  // cross-fade possible. An element at opacity 0 still takes taps, so the hidden layer also needs
  // `pointerEvents: 'none'`, or it could swallow those meant for the visible one.
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      opacity: shown ? 1 : 0,
      pointerEvents: shown ? 'auto' : 'none',
      transition: `opacity ${FADE}`,
    }) as const;
  return (
    <div
      data-testid="idea-list-face"
      data-expanded={String(expanded)}
      style={{ position: 'relative', flex: '1 1 0' }}
    >
      <div style={layer(expanded)}>{interpretation}</div>
      <div style={layer(!expanded)}>
        {header}
        <div style={{ flex: '1 1 0', overflowY: 'auto', padding: `0 ${du(16)}` }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
            {model.observations.map((o, i) => (
              <Row key={i} o={o} />
            ))}
          </div>
          <div style={{ height: height * 0.3 }} />
        </div>
        {model.inQueue.get() && (
          <div
            data-testid="idea-list-record-bar"
            style={{
              position: 'absolute',
              left: du(40),
              right: du(40),
              bottom: height * 0.05,
              display: 'flex',
              gap: du(16),
            }}
          >
            <ThrottledTap
              testId="idea-list-played"
              style={{ flex: '1 1 0' }}
              onTap={() => {
                // Without a numeric record id there is nothing to attach the submission to, so the
                // tap does nothing.
                if (typeof recordId !== 'number') return;
                void recordSubmitRoute.open({
                  seriesCode: model.seriesCode ?? '',
                  histId: recordId,
                  subfieldName,
                });
              }}
            >
              <div style={capsule(Colors.panel, Colors.brand)}>玩好了</div>
            </ThrottledTap>
            <ThrottledTap
              testId="idea-list-record"
              style={{ flex: '1 1 0' }}
              onTap={() =>
                runInAction(() => {
                  // Both writes share one action, so observers never render the expanded layer at
                  // the old height. On an 852 high screen with a top inset of 20 the panel becomes
                  // 832 high.
                  state.panelExpanded = true;
                  state.observationPanelHeight = screenHeight - topInset;
                })
              }
            >
              <div style={capsule(Colors.brand, Colors.white)}>记录孩子表现</div>
            </ThrottledTap>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The radius far exceeds half the height of 50, which keeps the ends fully round at any width. The
 * text style is spread last, so its keys win over equal ones above.
 */
function capsule(background: string, color: string) {
  return {
    height: du(50),
    borderRadius: du(999),
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...AppTextStyles.make(500, color, 16, 24),
  } as const;
}
