// A memory picture at the device pixels of its box, through the memory stores: the resized picture,
// once more without the format step when that fails, then the broken-picture mark.
import { useEffect, useState, type CSSProperties } from 'react';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { duPx } from '../../../platform/designUnits';
import { Colors } from '../../../ui/theme/colors';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import type { MemoryImageSize } from './memoryImageCache';
import {
  decodedMemoryPicture,
  loadMemoryPicture,
  pictureImageProvider,
  type MemoryImageSource,
} from './memoryPictures';

export interface MemoryPictureViewProps {
  /**
   * The address before resizing; an empty one shows the broken mark.
   */
  url: string;
  /** Design units. */
  width: number;
  height: number;
  /**
   * Only styles the img element; unlike fill, it does not change the URL that is requested.
   */
  fit?: 'cover' | 'contain';
  /** Resize to width and height by cropping. */
  fill?: boolean;
  mode?: MemoryImageSize;
  background?: string;
  /** Fade-in of a newly loaded picture, ms. */
  fadeMs?: number;
  style?: CSSProperties;
  testId?: string;
}

const MAX_SIDE = 2560;
/**
 * Rounds up so the picture is not smaller than its box, then keeps the side within 1 to 2560:
 * 100.4 CSS pixels at a ratio of 2 give 200.8, so 201 is asked for.
 */
const pixels = (design: number) =>
  Math.min(MAX_SIDE, Math.max(1, Math.ceil(duPx(design) * (globalThis.devicePixelRatio || 1))));

/** The image source a view of this size asks for (`format` off: the fall-back). */
function memoryPictureSource(p: MemoryPictureViewProps, format = true): MemoryImageSource {
  return pictureImageProvider(
    p.url,
    p.fill ?? false,
    pixels(p.height),
    p.mode ?? 'thumbnail',
    pixels(p.width),
    {
      format,
    },
  );
}

type Stage = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'broken' };

/**
 * A picture that is already decoded is shown in the first render, without a fade. Otherwise the
 * effect loads it and moves the stage from loading to shown or broken.
 */
export function MemoryPictureView(props: MemoryPictureViewProps) {
  const { url, fit = 'cover', background = Colors.fill, fadeMs = 180, testId } = props;
  const first = memoryPictureSource(props);
  const ready = decodedMemoryPicture(first);
  const [stage, setStage] = useState<Stage>(ready ? { kind: 'shown', src: ready } : { kind: 'loading' });
  const [faded, setFaded] = useState(ready !== undefined);

  // The source object is new at each render, so the effect depends on its strings; depending on
  // the object would restart the load every time.
  const firstUrl = first.url;
  const fallbackUrl = memoryPictureSource(props, false).url;
  const size = first.size;
  useEffect(() => {
    // The cleanup clears this, so a load that ends after unmounting or a change of URL no longer
    // touches the stage. The load itself goes on and still fills the shared decoded pictures.
    let live = true;
    const source: MemoryImageSource = { url: firstUrl, size, scale: 1 };
    const hit = decodedMemoryPicture(source);
    if (hit) {
      setStage({ kind: 'shown', src: hit });
      setFaded(true);
      return;
    }
    setStage({ kind: 'loading' });
    // Back to transparent, so that a replaced picture fades in like the first.
    setFaded(false);
    if (!url) {
      setStage({ kind: 'broken' });
      return;
    }
    // The fall-back has its own URL and so its own store entry. Where the resized URL carries no
    // format step, as for a webp, both URLs are equal and this is a plain second try. The broken
    // mark needs both to fail.
    loadMemoryPicture(source)
      .catch(() => loadMemoryPicture({ url: fallbackUrl, size, scale: 1 }))
      .then(
        (src) => live && setStage({ kind: 'shown', src }),
        () => live && setStage({ kind: 'broken' }),
      );
    return () => {
      live = false;
    };
  }, [url, firstUrl, fallbackUrl, size]);

  useScopedEffect(
    (scope) => {
      // The image is first rendered at opacity 0 and turned to 1 in a later frame; with both in
      // one render the CSS transition would have no starting value and the picture would pop in.
      if (stage.kind === 'shown' && !faded) scope.frame(() => setFaded(true));
    },
    [stage, faded],
  );

  return (
    <div
      data-testid={testId}
      data-picture-url={first.url}
      data-state={stage.kind}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background,
        ...props.style,
      }}
    >
      {stage.kind === 'shown' && (
        <img
          src={stage.src}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: faded ? 1 : 0,
            transition: `opacity ${fadeMs}ms`,
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      )}
      {stage.kind === 'broken' && (
        <div
          data-testid="memory-picture-broken"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph codePoint={GlyphCodes.image} size={24} color={Colors.divider} />
        </div>
      )}
    </div>
  );
}
