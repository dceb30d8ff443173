/** One line of a reference text: an optional label ending in a colon, and its value. */
export interface LabelledLine {
  label?: string;
  value: string;
}

const ZERO_WIDTH = /\u200B|\u200C|\u200D|\uFEFF/g;
const DOMAIN_NAMES = ['运动', '认知', '社交', '语言'] as const;
const SEPARATORS = ['：', ':'] as const;

export function stripZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}

function parseLine(line: string): LabelledLine {
  for (const domain of DOMAIN_NAMES)
    for (const sep of SEPARATORS)
      if (line.startsWith(domain + sep))
        return { label: `${domain}：`, value: line.slice(domain.length + sep.length).trim() };
  const colon = line.indexOf('：');
  if (colon < 0) return { value: line };
  return { label: line.slice(0, colon + 1), value: line.slice(colon + 1).trim() };
}

/** Splits a reference text into labelled lines; an absent or empty text gives none. */
export function parseLabelledLines(text: string | undefined | null): LabelledLine[] {
  if (!text) return [];
  return text
    .split('\n')
    .map((l) => stripZeroWidth(l).trim())
    .filter((l) => l !== '')
    .map(parseLine);
}
