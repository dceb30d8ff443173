import { BackIconButton } from '../buttons/BackIconButton';
import { backButtonLeftInset, backButtonSlot, backIconSize } from './titleBarLayout';

/** The page back button: a 20 picture in a 44 slot, 4 from the left; closes the page by default. */
export function PageBackButton({ onBack, result }: { onBack?: () => void; result?: unknown }) {
  return (
    <BackIconButton
      onBack={onBack}
      result={result}
      slot={backButtonSlot}
      iconSize={backIconSize}
      leftInset={backButtonLeftInset}
    />
  );
}
