// The idea layout's scrolling page: what an idea activity shows until its panels and bottom bar arrive.
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { BulletDot } from '../../../ui/subdomain/BulletDot';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { DetailSectionHeader } from '../../home/shared/DetailSectionHeader';
import { NurtureSection } from '../../record/chips/NurtureSection';
import type { ActivityDetailController } from '../activityDetailController';
import { DetailActionPill } from '../DetailActionPill';
import { MaterialList } from '../MaterialList';
import { PrintControl } from '../PrintControl';
import { PAGE_NAME } from '../story/StoryPages';
import { Colors } from '../../../ui/theme/colors';
import { ellipsis } from '../../../ui/theme/textStyles';

export interface IdeaDetailViewProps {
  controller: ActivityDetailController;
  /** The first state of the observation panel. */
  showObservationCard: boolean;
}

const body = AppTextStyles.body16(TextColors.secondary);

export const IdeaDetailView = observer(function IdeaDetailView({
  controller,
  showObservationCard,
}: IdeaDetailViewProps) {
  const model = controller.ideaModel;
  if (!model) return null;
  const facts = model.facts.filter((f): f is string => typeof f === 'string' && f !== '');
  return (
    <div
      data-testid="idea-detail"
      data-show-observation={String(showObservationCard)}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <AppPageScaffold
        inlineTitle
        title={model.title ?? ''}
        titleStyle={{ ...AppTextStyles.title18(TextColors.primary), ...ellipsis }}
        elevation={0}
        trailing={<DetailActionPill model={model} layout="idea" />}
      />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${du(16)} ${du(32)}` }}>
        <NetworkPicture source={model.cover} height={240} cornerRadius={16} testId="idea-cover" />
        {model.intro && <div style={{ ...body, marginTop: du(16) }}>{model.intro}</div>}
        {facts.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(8), marginTop: du(12) }}>
            {facts.map((f, i) => (
              <span
                key={i}
                style={{
                  padding: `${du(2)} ${du(10)}`,
                  borderRadius: du(8),
                  background: Colors.brandTint,
                  ...body,
                }}
              >
                {f}
              </span>
            ))}
          </div>
        )}
        <NurtureSection tags={model.subGoals} pageName={PAGE_NAME} />
        {model.steps.length > 0 && (
          <>
            <DetailSectionHeader
              title="步骤"
              iconAsset="assets/images/details_diamond.png"
              trailing={
                model.materials.length > 0 ? (
                  <PrintControl
                    materials={model.materials}
                    seriesCode={model.seriesCode}
                    fallbackCode={controller.code}
                    testId="idea-print"
                  />
                ) : undefined
              }
            />
            {model.steps.map((s, i) => (
              <BulletTextLine
                key={i}
                leading={<span style={body}>{`${i + 1}. `}</span>}
                text={s}
                style={body}
                pageName={PAGE_NAME}
              />
            ))}
          </>
        )}
        <MaterialList model={model} />
        {model.tips.length > 0 && (
          <>
            <DetailSectionHeader title="技巧" iconAsset="assets/images/details_lamp.png" />
            {model.tips.map((t, i) => (
              <BulletTextLine key={i} leading={<BulletDot />} text={t} style={body} pageName={PAGE_NAME} />
            ))}
          </>
        )}
      </div>
    </div>
  );
});
