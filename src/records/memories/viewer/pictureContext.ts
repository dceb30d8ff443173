import { parseDialogueMessages } from '../model/dialogue';
import type { PictureDetail } from '../model/pictures';

/** The picture carries something to tell: an observation, a sub-domain, a caption or a dialogue. */
export function hasPictureContext(p: PictureDetail): boolean {
  return (
    p.obsCode !== '' ||
    p.subDomain !== '' ||
    p.obsTitleEdit !== '' ||
    parseDialogueMessages(p.obsInteractText).length > 0
  );
}
