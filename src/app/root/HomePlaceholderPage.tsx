/*
 * Draws a fixed, centred column of logo, name and a short notice, with no state or data of its
 * own, inside the DoubleBackExit wrapper.
 */
import { du } from '../../platform/designUnits';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';

/** "/root" until the root page with its tabs lands. */
export default function HomePlaceholderPage() {
  // The logo's empty alt hides it from screen readers, since the name follows as text.
  return (
    <DoubleBackExit>
      <main
        data-testid="home-placeholder"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(12),
        }}
      >
        <img src="/assets/images/logo.png" alt="" style={{ width: du(80), height: du(80) }} />
        <div style={{ fontSize: du(20), lineHeight: du(28), fontWeight: 600, color: 'rgba(0, 0, 0, 0.9)' }}>
          Lumicot
        </div>
        <div style={{ fontSize: du(14), lineHeight: du(22), color: 'rgba(0, 0, 0, 0.6)' }}>首页即将上线</div>
      </main>
    </DoubleBackExit>
  );
}
