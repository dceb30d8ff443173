import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { assetUrl, type AssetRecord } from './assetRecords';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AppImageProps {
  /** Width and height in design units. */
  width?: number;
  height?: number;
  /** A tint: replaces the picture's colours wherever it is drawn. */
  color?: string;
  fit?: ImageFit;
  testId?: string;
  /** What the picture says, for a screen reader; none for a picture beside its own text. */
  alt?: string;
}

const len = (n: number | undefined) => (n === undefined ? undefined : du(n));

/**
 * A local picture; an ".svg" path (any case) is a vector picture clipped at its bounds. A tint
 * paints the colour through the picture's shape, as a mask.
 */
export function AppImage({
  path,
  width,
  height,
  color,
  fit = 'contain',
  testId,
  alt,
}: AppImageProps & { path: string }) {
  const url = assetUrl(path);
  const vector = path.toLowerCase().endsWith('.svg');
  const box: CSSProperties = { width: len(width), height: len(height), display: 'block', flexShrink: 0 };
  if (color !== undefined) {
    const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    const mask = `url("${url}") center / ${size} no-repeat`;
    return (
      <div
        data-testid={testId}
        data-kind={vector ? 'vector' : 'raster'}
        data-src={url}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        style={{ ...box, background: color, mask, WebkitMask: mask, overflow: 'hidden' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt ?? ''}
      draggable={false}
      data-testid={testId}
      data-kind={vector ? 'vector' : 'raster'}
      style={{
        ...box,
        objectFit: fit,
        objectPosition: 'center',
        ...(vector ? { overflow: 'hidden' } : null),
      }}
    />
  );
}

/** A picture of the asset catalogue, never tinted. */
export function AppAssetImage({ asset, ...rest }: Omit<AppImageProps, 'color'> & { asset: AssetRecord }) {
  return <AppImage path={asset.path} {...rest} />;
}
