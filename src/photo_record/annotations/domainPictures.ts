// The picture of each domain, by its letter.

const DOMAIN_PICTURES: Readonly<Record<string, string>> = {
  M: 'assets/images/ob_domain_motion.png',
  C: 'assets/images/ob_domain_cognition.png',
  S: 'assets/images/ob_domain_social.png',
  L: 'assets/images/ob_domain_language.png',
};

export function domainPicture(code: string): string | null {
  return Object.hasOwn(DOMAIN_PICTURES, code) ? DOMAIN_PICTURES[code]! : null;
}
