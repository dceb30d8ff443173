import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { observer } from 'mobx-react-lite';
import { container } from '../../platform/container';
import { PostLoginCover } from './postLoginCover';
import { FullScreenOverlay } from '../../ui/dialogs/FullScreenOverlay';
import { Colors } from '../../ui/theme/colors';

/** Mount once over the page stack: the host of the post-login cover (the registered one by default). */
export const PostLoginCoverView = observer(function PostLoginCoverView({
  cover = container.find(PostLoginCover),
}: {
  cover?: PostLoginCover;
}) {
  useScopedEffect(
    (scope) => {
      scope.add(cover.attachHost());
    },
    [cover],
  );
  if (!cover.visible) return null;
  return (
    <FullScreenOverlay
      testId="post-login-cover"
      zIndex={900}
      style={{ background: Colors.white }}
      ariaHidden
    />
  );
});
