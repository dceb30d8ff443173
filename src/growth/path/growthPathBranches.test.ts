// The branches below a growth path's base stages: fetched once, drawn after the base stages.
import { describe, expect, it } from 'vitest';
import { ApiNetworkException } from '../../net/api/apiException';
import { TAG, path, ages, loaded, setUpGrowthPathTests } from '../../test/growthPathFixtures';

setUpGrowthPathTests();

describe('branches', () => {
  // Three base stages take indexes 0 to 2, so a branch's first stage lands at index 3.
  const base = path(ages(12, 24, 36), { branches: [{ target_tag: 'C-Mem' }, { target_tag: 'C-RPS' }] });

  it('caches an empty branch and does not fetch it again', async () => {
    const { state, api, toasts } = await loaded([base]);
    await state.toggleBranch('C-Mem');
    // The empty result left expandedBranch null, so this tap is no collapse: it finds the cached
    // empty list and shows the notice again without a request.
    await state.toggleBranch('C-Mem');
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['这条路径暂无内容', '这条路径暂无内容']);
    expect(state.expandedBranch).toBeNull();
  });

  it('fetches again after a failure, then shows the branch below the base stages', async () => {
    const { state, api, toasts } = await loaded([base]);
    // Only the first call rejects. A failure leaves nothing in the cache, which is why the second
    // tap sends a new request.
    api.fetchGrowthPathBranch.mockRejectedValueOnce(new ApiNetworkException());
    api.fetchGrowthPathBranch.mockResolvedValue(path(ages(48, 60)));
    await state.toggleBranch('C-RPS');
    expect(toasts).toEqual(['加载失败，请稍后重试']);
    await state.toggleBranch('C-RPS');
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(2);
    expect(api.fetchGrowthPathBranch).toHaveBeenLastCalledWith(7745, TAG, 'C-RPS');
    expect(state.stages.map((s) => s.metaAge)).toEqual([12, 24, 36, 48, 60]);
    // Camera 3 is the 48-month stage, the first one after the base stages.
    expect([state.expandedBranch, state.camera]).toEqual(['C-RPS', 3]);

    await state.toggleBranch('C-RPS'); // the second tap collapses, from the cache's point of view too
    expect(state.stages).toHaveLength(3);
    // Collapsing moves the camera back to the last base stage, index 2.
    expect([state.expandedBranch, state.camera]).toEqual([null, 2]);
    await state.toggleBranch('C-RPS');
    // Reopening draws from the cache, so the count stays at 2.
    expect(api.fetchGrowthPathBranch).toHaveBeenCalledTimes(2);
  });
});
