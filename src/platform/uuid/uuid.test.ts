/*
 * Checks the form and distinctness of generated ids, first with the platform's own crypto and then
 * with a stub that offers only getRandomValues.
 */
import { uuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it('gives distinct lower-case version-4 UUIDs', () => {
    const ids = Array.from({ length: 50 }, () => uuidV4());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('builds one from random bytes where randomUUID is missing (outside secure contexts)', () => {
    const platform = globalThis.crypto;
    // The real crypto object is captured before the stub replaces the global, so the stub can
    // still draw true random bytes.
    vi.stubGlobal('crypto', {
      getRandomValues: <T extends ArrayBufferView>(a: T) => platform.getRandomValues(a),
    });
    try {
      const ids = Array.from({ length: 50 }, () => uuidV4());
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
