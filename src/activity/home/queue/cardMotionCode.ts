// The queue cards' animation code, loaded once.
import { loadOnce } from '../../../core/loadOnce';

/**
 * The cards' slides and entrance: the first screen's cards stand still, so their code comes after it
 * (the home asks for it once the first screen is up; a card mounted before that waits for it).
 */
export const cardMotionCode = loadOnce(() => import('./queueCardMotion'));
