// The small tag graph a stage upgrade answers: the node the sub-domain leaves and the node(s) it
// moves on to.
import { field, flag, int, record, records, text, type JsonObject } from '../../../core/json';

export interface SubdomainTagNode {
  readonly tag: string | null;
  readonly name: string | null;
  readonly level: number | null;
  /** Order of the 31 sub-domains. */
  readonly tagRank: number | null;
}

export interface SubdomainTagEdge {
  readonly fanOut: number;
  readonly terminal: boolean;
  readonly from: SubdomainTagNode | null;
  readonly to: readonly SubdomainTagNode[];
}

export function readSubdomainTagNode(o: JsonObject): SubdomainTagNode {
  return {
    tag: field(o, 'tag', text),
    name: field(o, 'name', text),
    level: field(o, 'level', int),
    tagRank: field(o, 'tag_rank', int),
  };
}

export function readSubdomainTagEdge(o: JsonObject): SubdomainTagEdge {
  return {
    fanOut: field(o, 'fan_out', int) ?? 0,
    terminal: field(o, 'terminal', flag) ?? false,
    from: field(o, 'from', record(readSubdomainTagNode)),
    to: field(o, 'to', records(readSubdomainTagNode)),
  };
}

export function subdomainTagNodeToJson(n: SubdomainTagNode): JsonObject {
  return { tag: n.tag, name: n.name, level: n.level, tag_rank: n.tagRank };
}

export function subdomainTagEdgeToJson(e: SubdomainTagEdge): JsonObject {
  return {
    fan_out: e.fanOut,
    terminal: e.terminal,
    from: e.from ? subdomainTagNodeToJson(e.from) : null,
    to: e.to.map(subdomainTagNodeToJson),
  };
}

/** The upgrade moves into another sub-domain: every target has a tag other than the source's. */
export function leadsToOtherSubdomain(edge: SubdomainTagEdge): boolean {
  const from = edge.from?.tag;
  if (!from || edge.to.length === 0) return false;
  return edge.to.every((n) => n.tag !== from);
}

/** The target the level-up flow goes to: the lowest tag rank (first among equals), else the first. */
export function nextNode(edge: SubdomainTagEdge): SubdomainTagNode | null {
  let best: SubdomainTagNode | null = null;
  let bestRank = Infinity;
  for (const n of edge.to) {
    if (n.tagRank !== null && n.tagRank < bestRank) {
      best = n;
      bestRank = n.tagRank;
    }
  }
  return best ?? edge.to[0] ?? null;
}
