// The lines of the result panel's growth progress: each sub-domain's stage and progress, and the
// skills this record newly confirmed.
import type { ResultSubdomainLevel } from '../../../domain/activity';
import type { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { subdomainShortName } from '../../../core/subdomain/subdomainNames';
import { romanOf } from '../../../core/format/romanNumerals';

export { romanOf };

/** The stage within the sub-domain: level less its offset, in Roman numerals ("0" below 1). */
export function stageNumberText(level: number | null, offset: number | null): string {
  const d = (level ?? 0) - (offset ?? 0);
  return romanOf(d) || (d > 0 ? String(d) : '0');
}

/** "精细动作II 成长进度 3/5"; a tag the dictionary lacks shows itself. */
export function progressLineText(
  l: ResultSubdomainLevel,
  dictionary: SubdomainDictionary | undefined,
): string {
  const name = subdomainShortName(dictionary, l.tag) ?? l.tag ?? '';
  return `${name}${stageNumberText(l.level, l.levelOffset)} 成长进度 ${l.exp ?? 0}/${l.ttl ?? 0}`;
}

export type ProgressLine = { kind: 'progress' | 'heading' | 'skill'; text: string };

/**
 * The expanded list. The first sub-domain's progress line stands in the block's own text unless a
 * second subtitle takes that place.
 */
export function growthProgressLines(
  levels: readonly ResultSubdomainLevel[],
  subTitle2Present: boolean,
  dictionary: SubdomainDictionary | undefined,
): ProgressLine[] {
  const lines: ProgressLine[] = [];
  levels.forEach((l, i) => {
    if (i > 0 || subTitle2Present) lines.push({ kind: 'progress', text: progressLineText(l, dictionary) });
    lines.push({ kind: 'heading', text: `新确认${l.news.length}项技能：` });
    for (const n of l.news) lines.push({ kind: 'skill', text: n });
  });
  return lines;
}
