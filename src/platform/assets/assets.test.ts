/*
 * Exercises WebAssets with a scripted fetch in place of the network: a successful read is kept and
 * shared, while a failed one is dropped so that the address can be fetched again.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAssets } from './web';

const ok = (bytes: number[]) => new Response(new Uint8Array(bytes), { status: 200 });

describe('WebAssets', () => {
  it('reads an asset once and hands the same bytes to every later read', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(ok([1, 2, 3])));
    const assets = new WebAssets(fetchFn);
    expect(Array.from(await assets.loadBytes('/assets/a.woff'))).toEqual([1, 2, 3]);
    expect(Array.from(await assets.loadBytes('/assets/a.woff'))).toEqual([1, 2, 3]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and tries again at the next read', async (_, failing) => {
    const fetchFn = vi.fn<() => Promise<Response>>().mockImplementationOnce(failing);
    // The one-time answer queued above is used up first, so the first call fails and later calls
    // fall through to this success.
    fetchFn.mockImplementation(() => Promise.resolve(ok([7])));
    const assets = new WebAssets(fetchFn);
    await expect(assets.loadBytes('/assets/b.png')).rejects.toThrow();
    expect(Array.from(await assets.loadBytes('/assets/b.png'))).toEqual([7]);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
