/** The privacy-consent flag's key; a file of its own, which the first screen reads before the store loads. */
export const AGREEMENT_KEY = 'agreement_record';
