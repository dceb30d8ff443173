/** The accent of the login pages, and its pale idle form. */
import { Colors } from '../../ui/theme/colors';

export const ACCENT = Colors.brand;
export const ACCENT_IDLE = Colors.brandIdle;
