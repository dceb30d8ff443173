/*
 * Draws a plain white full-screen layer while the cover reports itself visible, and keeps a host
 * attached to that cover for as long as the component is mounted.
 */
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { PostLoginCover } from './postLoginCover';
import { FullScreenOverlay } from '../../ui/dialogs/FullScreenOverlay';
import { Colors } from '../../ui/theme/colors';

/** Mount once over the page stack: the host of the post-login cover (the registered one by default). */
export const PostLoginCoverView = observer(function PostLoginCoverView({
  cover: given,
}: {
  cover?: PostLoginCover;
}) {
  const registered = useMaybeService(PostLoginCover);
  const cover = given ?? registered;
  // A different cover instance runs the effect again, so the host moves over to it; with no cover
  // nothing is attached.
  useScopedEffect(
    (scope) => {
      if (cover) scope.add(cover.attachHost());
    },
    [cover],
  );
  if (!cover?.visible) return null;
  return (
    <FullScreenOverlay
      testId="post-login-cover"
      zIndex={900}
      style={{ background: Colors.white }}
      ariaHidden
    />
  );
});
