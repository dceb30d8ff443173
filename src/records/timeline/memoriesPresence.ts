// Whether the child has any memory photo: the record tab shows its memories entry only then.
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { isJsonObject, textForm } from '../../core/json';
import { currentChildIdOrNull } from '../../domain/family/currentChild';

/** A gallery group counts when it holds a picture with an address. */
function hasPicture(group: unknown): boolean {
  if (!isJsonObject(group) || !Array.isArray(group.pics)) return false;
  return group.pics.some(
    (p) => isJsonObject(p) && p.url !== undefined && p.url !== null && textForm(p.url) !== '',
  );
}

/** GET "/v2/memories/gallery" for one group of the current child. */
export async function hasAnyMemoryPhoto(client: ApiClient = container.find(ApiClient)): Promise<boolean> {
  const cid = currentChildIdOrNull();
  if (cid === null || cid <= 0) throw new Error('缺少当前孩子信息');
  const data = await client.request<unknown>('/v2/memories/gallery', {
    baseUrl: client.baseUrls.growthService,
    query: { cid, limit: 1 },
  });
  return Array.isArray(data) && data.some(hasPicture);
}

/** What a probe writes its answer to. */
export interface MemoriesPresenceHolder {
  memoriesProbeGeneration: number;
  setHasMemories(has: boolean): void;
}

/** Only the newest probe's answer is kept; a failure leaves the flag as it was. */
export async function probeMemoriesPresence(
  holder: MemoriesPresenceHolder,
  ask: () => Promise<boolean> = () => hasAnyMemoryPhoto(),
): Promise<void> {
  const generation = ++holder.memoriesProbeGeneration;
  let has: boolean;
  try {
    has = await ask();
  } catch {
    // Without an answer the entry stays as it was; the next refresh asks again.
    return;
  }
  if (generation === holder.memoriesProbeGeneration) holder.setHasMemories(has);
}
