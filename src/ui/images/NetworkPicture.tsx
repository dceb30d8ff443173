import { useEffect, useState, type CSSProperties } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { normalizeUrl } from '../url/normalizeUrl';
import { assetUrl } from './assetRecords';
import { cachePixelSize, screenMetrics } from './cachePixelSize';
import { networkPictureAddress } from './networkPictureAddress';

export const DEFAULT_PLACEHOLDER = 'assets/images/placeholding.png';
export const DEFAULT_FAILURE = 'assets/images/image_loading_fail.png';

export interface NetworkPictureProps {
  source: string | null | undefined;
  /** Design units; Infinity or absent fills the space offered. */
  width?: number;
  height?: number;
  /** Design units. */
  cornerRadius?: number;
  placeholderAsset?: string;
  failureAsset?: string;
  identity?: string;
  testId?: string;
  /** Loads only when near the viewport (long lists). */
  lazy?: boolean;
  /** The box's class, for a parent's layout of it (a grid area) without a wrapper. */
  className?: string;
  /** Fetched ahead of the screen's other pictures: the largest picture of a first screen. */
  priority?: boolean;
}

type Stage = 'resized' | 'original' | 'failed';

const side = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? '100%' : du(n));

/**
 * Every remote picture of the app: the resized address first, the original address when that fails,
 * then a failure picture that retries on a tap. Nothing shows while a picture loads.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  const { width, height, cornerRadius = 0, testId, className } = props;
  const source = normalizeUrl(props.source);
  const [attempt, setAttempt] = useState(0);
  const [stage, setStage] = useState<Stage>('resized');
  // A new address starts over.
  useEffect(() => setStage('resized'), [source]);

  const box: CSSProperties = {
    width: side(width),
    height: side(height),
    borderRadius: cornerRadius > 0 ? du(cornerRadius) : undefined,
    overflow: cornerRadius > 0 ? 'hidden' : undefined,
    flexShrink: 0,
  };

  if (!source) {
    const placeholder = assetUrl(props.placeholderAsset ?? DEFAULT_PLACEHOLDER);
    return (
      <div
        data-testid={testId}
        data-picture="placeholder"
        className={className}
        style={{
          ...box,
          overflow: 'hidden',
          backgroundColor: 'transparent',
          backgroundImage: `url("${placeholder}")`,
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          backgroundRepeat: 'no-repeat',
        }}
      />
    );
  }

  const metrics = screenMetrics();
  const resized = networkPictureAddress(source, width);

  if (stage === 'failed') {
    const failure = assetUrl(props.failureAsset ?? DEFAULT_FAILURE);
    return (
      <div
        data-testid={testId}
        data-picture="failed"
        className={className}
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          containerType: 'inline-size',
        }}
        onClick={(e) => {
          e.stopPropagation();
          setStage('resized');
          setAttempt((n) => n + 1);
        }}
      >
        <div
          role="button"
          aria-label="重新加载图片"
          style={{
            width: '50cqw',
            height: '33.333cqw',
            backgroundImage: `url("${failure}")`,
            backgroundPosition: 'center',
            backgroundSize: 'cover',
            backgroundRepeat: 'no-repeat',
          }}
        />
      </div>
    );
  }

  const src = stage === 'original' ? source : resized;
  const px = (n: number | undefined) =>
    cachePixelSize(n === undefined || !Number.isFinite(n) ? n : duPx(n), metrics?.devicePixelRatio);
  return (
    <div
      data-testid={testId}
      data-picture="image"
      data-identity={props.identity}
      className={className}
      style={box}
    >
      <img
        key={`${attempt}:${src}`}
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        loading={props.lazy ? 'lazy' : undefined}
        fetchPriority={props.priority ? 'high' : undefined}
        data-cache-width={px(width)}
        data-cache-height={px(height)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
        onError={() => setStage(stage === 'resized' && resized !== source ? 'original' : 'failed')}
      />
    </div>
  );
}
