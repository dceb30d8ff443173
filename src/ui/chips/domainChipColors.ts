export interface DomainChipColors {
  text: string;
  border: string;
  background: string;
}

const TABLE: Record<string, DomainChipColors> = {
  M: { text: '#EB8282', border: '#FFD9D9', background: '#FFF2F2' },
  C: { text: '#97BDE2', border: '#E0F0FF', background: '#F4FAFF' },
  L: { text: '#E2CD85', border: '#FFF6D9', background: '#FFFCF2' },
  S: { text: '#A8DBA0', border: '#E7FCE4', background: '#F7FEF6' },
};

const OTHER: DomainChipColors = { text: 'rgba(0, 0, 0, 0.9)', border: '#D9D9D9', background: '#F5F5F5' };

/** The colours of a development domain by its letter code ("M", "C", "L", "S"). */
export function domainChipColors(code: string | null | undefined): DomainChipColors {
  return (code && Object.hasOwn(TABLE, code) ? TABLE[code] : undefined) ?? OTHER;
}
