/*
 * Checks that overlapping callers share one load, and that only a successful load is kept.
 */
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('loads once for callers that overlap and keeps what came', async () => {
    const load = jest.fn(() => Promise.resolve({ n: 1 }));
    const get = lazyModule(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to every waiting caller and loads again on the next try', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValueOnce('lib');
    const get = lazyModule(load);
    // Both calls share the one rejection. A second load here would use up "lib" early, and a kept
    // failure would make the next call reject.
    await expect(Promise.all([get(), get()])).rejects.toThrow('Loading chunk 7 failed');
    await expect(get()).resolves.toBe('lib');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
