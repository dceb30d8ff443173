// A block playing in once: it fades in while sliding up 14 units (see motion.css).
import './motion.css';

export const RISE_IN_CLASS = 'mo-rise-in';
export const RISE_IN_MS = 520;
