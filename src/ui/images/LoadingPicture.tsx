// The pulsing loading picture, on its own so that the first screen (the app-wide loading overlay)
// takes it without the rest of the shared page pieces.
import { assetUrl } from './assetRecords';
import './loadingPicture.css';

/**
 * A square picture whose side is the available width ÷ `sizeDivisor` (scaled through the width), its
 * opacity rising from 0 to 1 every 500 ms for as long as it shows.
 */
export function LoadingPicture({ sizeDivisor, asset }: { sizeDivisor: number; asset: string }) {
  return (
    <div
      data-testid="loading-picture-box"
      style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <div
        data-testid="loading-picture"
        className="loading-picture-pulse"
        style={{
          width: `calc(100% / ${sizeDivisor})`,
          aspectRatio: '1',
          backgroundImage: `url("${assetUrl(asset)}")`,
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          backgroundRepeat: 'no-repeat',
        }}
      />
    </div>
  );
}
