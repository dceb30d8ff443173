// The branches below a path's base stages: one at a time is drawn after them, fetched once and
// kept for the page's life. Functions of the state: its methods delegate here.
import { runInAction } from 'mobx';
import { log } from '../../core/logger';
import { EMPTY_BRANCH_TEXT, LOAD_FAILED_TEXT } from './growthPathModel';
import { clamp } from './growthPathStages';
import type { GrowthPathState } from './growthPathState';

export async function toggleBranch(s: GrowthPathState, tag: string): Promise<void> {
  if (!tag) return;
  // Tapping a different tag while one is open is no collapse; its segments replace the open
  // branch's below.
  const collapse = s.expandedBranch === tag;
  s.logEvent('branch_expand', { branch_tag: tag, branch_count: s.branches.length, collapse });
  if (collapse) {
    s.collapseBranch();
    return;
  }
  let segments = s.branchCache.get(tag);
  // An empty array is truthy, so a branch known to be empty skips the request.
  if (!segments) {
    s.deps.loading.show();
    try {
      const reply = await s.deps.api.fetchGrowthPathBranch(s.args.cid, s.pathTag, tag);
      segments = reply?.segments ?? [];
      s.branchCache.set(tag, segments);
    } catch (error) {
      s.deps.loading.dismiss();
      log.warn('growth-path', `[growth-path/branches] 拉取失败: ${String(error)}`);
      s.deps.toast(LOAD_FAILED_TEXT);
      return;
    }
    s.deps.loading.dismiss();
  }
  // The page may have closed during the fetch; the reply stays cached but nothing is drawn.
  if (s.isClosed) return;
  if (segments.length === 0) {
    s.deps.toast(EMPTY_BRANCH_TEXT);
    return;
  }
  const shown = segments;
  // One action, so observers see the segments, tag and rebuilt stages change together.
  runInAction(() => {
    s.branchSegments = shown;
    s.expandedBranch = tag;
    s.buildStages();
  });
  // The base count is also the first branch stage's index: with 3 base and 2 branch stages, 3 < 5
  // moves the camera to 3.
  if (s.baseStageCount < s.stages.length) s.setCameraNow(s.baseStageCount);
}

export function collapseBranch(s: GrowthPathState): void {
  runInAction(() => {
    s.branchSegments = [];
    s.expandedBranch = null;
    s.buildStages();
  });
  // With 3 base stages this gives 2; with none, the bounds keep it at 0 instead of -1.
  s.setCameraNow(clamp(s.baseStageCount - 1, 0, Math.max(s.stages.length - 1, 0)));
}
