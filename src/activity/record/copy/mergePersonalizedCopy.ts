// Merging a newer answer of a recording result into the one on screen: only the personalised texts
// and their status move; the sub-domain order and everything else stay as first shown.
import type {
  CopySection,
  RecordingResult,
  SubdomainPersonalizedCopy,
  SubdomainResult,
} from '../../../domain/recording/recordingResult';
import { COPY_PENDING } from '../../../domain/recording/recordingResult';

export type CopyPartName = 'development' | 'next_meta' | 'ac';

export const COPY_PARTS: readonly CopyPartName[] = ['development', 'next_meta', 'ac'];

export function copyPartOf(copy: SubdomainPersonalizedCopy | null | undefined, part: CopyPartName) {
  if (!copy) return null;
  if (part === 'development') return copy.developmentExplanation;
  if (part === 'next_meta') return copy.nextMetaExplanation;
  return copy.acRationale;
}

/** Text when not empty, else body, else empty. */
export function displayText(part: CopySection | null | undefined): string {
  if (!part) return '';
  return part.text || part.body || '';
}

export function copyStatusIsReady(part: CopySection | null | undefined): boolean {
  return part?.status === 'generated' || part?.status === 'degraded';
}

/** Key of a change counter: tag, ":" and the part name. */
export const copyRevisionKey = (tag: string, part: CopyPartName) => `${tag}:${part}`;

export interface MergeOutcome {
  result: RecordingResult;
  /** Keys of the texts that changed (each to be counted once). */
  changed: string[];
}

/** Merges N into C (1.111); with no C, N is taken as it is. */
export function mergePersonalizedCopy(current: RecordingResult | null, newer: RecordingResult): MergeOutcome {
  if (!current) return { result: newer, changed: [] };
  const byTag = new Map<string, SubdomainResult>();
  for (const s of newer.subdomains ?? []) {
    if (s.subDomainTag) byTag.set(s.subDomainTag, s);
  }
  const changed: string[] = [];
  const stillPending = newer.personalizedCopyStatus === COPY_PENDING;
  const subdomains = (current.subdomains ?? []).map((s): SubdomainResult => {
    const tag = s.subDomainTag ?? '';
    const incoming = byTag.get(tag)?.personalizedCopy;
    if (!incoming) return stillPending ? s : { ...s, personalizedCopy: null };
    for (const part of COPY_PARTS) {
      const p = copyPartOf(incoming, part);
      if (!p || !copyStatusIsReady(p)) continue;
      const o = copyPartOf(s.personalizedCopy, part);
      if (o && copyStatusIsReady(o) && o.title === p.title && displayText(o) === displayText(p)) continue;
      changed.push(copyRevisionKey(tag, part));
    }
    return { ...s, personalizedCopy: incoming };
  });
  return {
    result: {
      ...current,
      subdomains: current.subdomains ? subdomains : current.subdomains,
      personalizedCopyStatus: newer.personalizedCopyStatus ?? current.personalizedCopyStatus,
      factsVersion: newer.factsVersion ?? current.factsVersion,
      copyRevision: newer.copyRevision ?? current.copyRevision,
    },
    changed,
  };
}
