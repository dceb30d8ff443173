// A domain's round tile: its picture on the domain's light colour.
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { Colors } from '../../ui/theme/colors';

const LOOKS: Record<string, { picture: string; background: string }> = {
  M: { picture: 'assets/images/ob_domain_motion.png', background: Colors.motorBorder },
  C: { picture: 'assets/images/ob_domain_cognition.png', background: Colors.cognitionBorder },
  S: { picture: 'assets/images/ob_domain_social.png', background: Colors.socialBorder },
  L: { picture: 'assets/images/ob_domain_language.png', background: Colors.languageBorder },
};

/** `size` in design units; the picture is inset by 18 % of it. Other codes get a grey circle. */
export function DomainIconTile({ code, size }: { code: string; size: number }) {
  const look = LOOKS[code];
  const inner = size * 0.64;
  return (
    <span
      data-testid="domain-icon-tile"
      data-domain={code}
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: look?.background ?? Colors.divider,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {look ? <AppImage path={look.picture} width={inner} height={inner} /> : null}
    </span>
  );
}
