import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { container } from '../../platform/container';
import { PostLoginCover } from './postLoginCover';

/** Mount once over the page stack: the host of the post-login cover (the registered one by default). */
export const PostLoginCoverView = observer(function PostLoginCoverView({
  cover = container.find(PostLoginCover),
}: {
  cover?: PostLoginCover;
}) {
  useEffect(() => cover.attachHost(), [cover]);
  if (!cover.visible) return null;
  return (
    <div
      data-testid="post-login-cover"
      style={{ position: 'fixed', inset: 0, zIndex: 900, background: '#fff' }}
      aria-hidden
    />
  );
});
