// The 31 sub-domain tags the growth service knows. Anything else is not a sub-domain of the app.

export const SUBDOMAIN_TAGS = [
  'SE-RwA',
  'SE-RwOC',
  'SE-EmF',
  'SE-SIB',
  'ATL-EBSR',
  'ATL-CSR',
  'ATL-InC',
  'ATL-Cre',
  'LC-AnU',
  'LC-CnS',
  'LC-Voc',
  'LC-EmL',
  'LIT-PhA',
  'LIT-PAK',
  'LIT-CTS',
  'LIT-Wri',
  'MATH-CnC',
  'MATH-OAT',
  'MATH-Mea',
  'MATH-GSS',
  'SCI-ScI',
  'SCI-RPS',
  'C-RPS',
  'C-Mem',
  'C-EMT',
  'C-ISRP',
  'C-EnD',
  'PMP-GrM',
  'PMP-FiM',
  'PMP-Per',
  'PMP-HSN',
] as const;

export type SubdomainTagText = (typeof SUBDOMAIN_TAGS)[number];

const known: ReadonlySet<string> = new Set(SUBDOMAIN_TAGS);

/** Exact, case-sensitive: "se-emf" is not a tag. */
export function isSubdomainTag(value: unknown): value is SubdomainTagText {
  return typeof value === 'string' && known.has(value);
}
