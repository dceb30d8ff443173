// The sub-domain tags a photo may be bound to, in their declaration order, and `other`.
import type { SubdomainGroupItem } from './photoRecord';

export const SUBDOMAIN_TAGS = [
  'SE-SIB',
  'SE-EmF',
  'ATL-EBSR',
  'SE-RwOC',
  'SE-RwA',
  'ATL-CSR',
  'ATL-InC',
  'MATH-CnC',
  'SCI-ScI',
  'SCI-RPS',
  'MATH-OAT',
  'C-Mem',
  'C-EMT',
  'C-EnD',
  'C-RPS',
  'LC-EmL',
  'ATL-Cre',
  'MATH-Mea',
  'MATH-GSS',
  'C-ISRP',
  'PMP-Per',
  'PMP-GrM',
  'PMP-FiM',
  'PMP-HSN',
  'LIT-PhA',
  'LIT-PAK',
  'LIT-Wri',
  'LIT-CTS',
  'LC-AnU',
  'LC-Voc',
  'LC-CnS',
  'other',
] as const;
export type SubdomainTag = (typeof SUBDOMAIN_TAGS)[number];

/** The tag a text names, compared without letter case; `other` for none. */
export function lookupSubdomainTag(value: string): SubdomainTag {
  const t = value.toLowerCase();
  return SUBDOMAIN_TAGS.find((tag) => tag.toLowerCase() === t) ?? 'other';
}

/** Only items naming a real tag can be bound to a photo. */
export function isBindableSubdomain(item: SubdomainGroupItem): boolean {
  return lookupSubdomainTag(item.subDomain) !== 'other';
}
