// A development page with the activity feature's shared views, which the kit's gallery cannot hold
// (the kit sits below the features). Built outside production only.
import { du } from '../../platform/designUnits';
import { ActivityViewsGallery } from '../../activity/gallery/ActivityViewsGallery';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { Colors } from '../../ui/theme/colors';

export default function ActivityViewsGalleryPage() {
  return (
    <div
      data-testid="activity-views-gallery"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
    >
      <AppPageScaffold title="活动共享视图" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${du(12)} ${du(16)} ${du(40)}` }}>
        <ActivityViewsGallery />
      </div>
    </div>
  );
}
