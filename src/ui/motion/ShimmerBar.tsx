// The indeterminate progress bar: an orange glow sweeps across a beige pill every 1.4 s.
import './motion.css';
import { Colors } from '../theme/colors';

/** Fills its parent; the glow is 40 % of the bar wide and travels from just left of it to beyond its end. */
export function ShimmerBar() {
  return (
    <div
      data-testid="shimmer-bar"
      role="progressbar"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: 9999,
        background: Colors.warmTrack,
      }}
    >
      <div
        className="mo-shimmer__glow"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '40%',
          height: '100%',
          background: `linear-gradient(to right, ${Colors.brandGlow0}, ${Colors.brand}, ${Colors.brandGlow0})`,
        }}
      />
    </div>
  );
}
