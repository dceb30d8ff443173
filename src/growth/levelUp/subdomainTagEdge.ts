// What the level-up dialog says about a sub-domain's move to its next stage.
import type { SubdomainTagEdge } from '../../domain/growth/records/subdomainTagEdge';

export {
  leadsToOtherSubdomain,
  nextNode,
  type SubdomainTagEdge,
  type SubdomainTagNode,
} from '../../domain/growth/records/subdomainTagEdge';

export const isSplit = (edge: SubdomainTagEdge) => edge.to.length > 1;

/**
 * Only levels 1 to 5 have a stage name; for any other level the notice says 新阶段.
 */
const STAGES: Record<number, string> = {
  1: '0-9月龄',
  2: '9-18月龄',
  3: '18-36月龄',
  4: '3-4岁',
  5: '4-5岁',
};
const ROMAN = ['I', 'II', 'III', 'IV', 'V'];

export function stageRomanNumeral(level: number | null | undefined): string {
  if (level === null || level === undefined) return '';
  // Levels count from 1, so 3 reads index 2 and gives III. Levels 0 and 6 fall outside the array
  // and come back as plain digits.
  return ROMAN[level - 1] ?? String(level);
}

export function newStageNoticeText(
  nickname: string | null | undefined,
  level: number | null,
  name: string | null,
): string {
  const stage = level !== null && STAGES[level] ? `${STAGES[level]}阶段` : '新阶段';
  return `${nickname || '宝宝'} 的「${name ?? ''}」发展已进入${stage}。\n下一阶段的加速培养活动推荐已更新。`;
}

/** The notice of an upgrade for the family's child. */
export function newStageNotice(edge: SubdomainTagEdge, nickname: string | null | undefined): string {
  // The source's level plus one wins even when a target carries its own level; the first target's
  // level is used only when the source has none, and null remains if both lack one.
  const level =
    edge.from?.level !== null && edge.from?.level !== undefined
      ? edge.from.level + 1
      : (edge.to[0]?.level ?? null);
  return newStageNoticeText(nickname, level, edge.from?.name ?? null);
}
