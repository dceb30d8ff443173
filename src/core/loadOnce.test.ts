/*
 * Drives loadOnce with an importer that rejects once and then resolves, to check retry, sharing
 * and the held module.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one import, holds the module once in, and tries again after a failure', async () => {
    const importer = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new Error('offline'));
    importer.mockResolvedValue({ n: 1 });
    const code = loadOnce(importer);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.current).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.current).toBe(a);
    // The failed call counts once, and the two parallel loads share the second.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
