/*
 * Drives the cubit through a real StorageServiceImpl over an in-memory secure store, so a test can
 * compare the published classes with the JSON text kept under one key. The setup helper builds a
 * fresh trio for each test, and start replays the launch by reading the stored list and passing it
 * to the cubit, which reads the store again to merge. The expected classes end with the built-ins,
 * while the expected stored text holds user-defined names only. Publishing comes before reading
 * and writing, so the failure cases check the state and the store separately.
 */
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { TransClassCubit } from './trans_class_cubit';
import { BUILT_IN_TRANS_CLASSES } from './trans_class_state';

const KEY = 'USER_DEFINED_TRANS_CLASS';
/**
 * Spelled out instead of reusing BUILT_IN_TRANS_CLASSES, so a renamed or reordered built-in fails
 * the first test rather than changing the expectation along with it.
 */
const BUILT_INS = [
  'Inter Bank Transfer',
  'Intra Bank Transfer',
  'Own Account Transfer',
  'Bills Payment',
  'Airtime',
];

function setup(stored?: string) {
  // Compared with undefined, not tested for truthiness, so an empty text still counts as a stored
  // entry.
  const store = new InMemorySecureStore(stored === undefined ? {} : { [KEY]: stored });
  const storage = new StorageServiceImpl(store);
  const cubit = new TransClassCubit(storage);
  return { store, storage, cubit };
}

/** The splash's start: read the stored list and hand it over. */
async function start(env: ReturnType<typeof setup>) {
  // Even an empty list goes through the full merge and is written back, which is why the cases
  // with no stored class expect '[]' in the store afterwards.
  await env.cubit.updateTransactionClasses(await env.storage.getUserTransClass());
  await flush();
}

/**
 * A zero timeout fires after the promise callbacks already queued, so follow-up work started by a
 * call settles before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TransClassCubit', () => {
  it('starts with exactly the five built-in classes in their order', () => {
    expect(BUILT_IN_TRANS_CLASSES).toEqual(BUILT_INS);
    expect(setup().cubit.state.classes).toEqual(BUILT_INS);
  });

  describe('start-up and adding', () => {
    it.each([
      ['nothing stored', undefined, BUILT_INS, '[]'],
      ['an empty text stored', '', BUILT_INS, '[]'],
      ['one class stored', '["Rent"]', ['Rent', ...BUILT_INS], '["Rent"]'],
      [
        'two classes stored',
        '["Rent","School fees"]',
        ['Rent', 'School fees', ...BUILT_INS],
        '["Rent","School fees"]',
      ],
    ])('with %s', async (_case, stored, classes, written) => {
      const env = setup(stored);
      await start(env);
      expect(env.cubit.state.classes).toEqual(classes);
      expect(env.store.values.get(KEY)).toBe(written);
    });

    // Each case starts from a stored Rent. Given names are placed ahead of the old ones and the
    // first occurrence wins: A, B, A before Rent becomes A, B, Rent, and a repeated Rent moves
    // forward instead of appearing twice.
    it.each([
      ['a new class goes to the front', [['Fees']], ['Fees', 'Rent', ...BUILT_INS], '["Fees","Rent"]'],
      [
        'an existing class moves to the front',
        [['Fees'], ['Rent']],
        ['Rent', 'Fees', ...BUILT_INS],
        '["Rent","Fees"]',
      ],
      [
        'names differing in case or blanks are kept apart',
        [['rent ']],
        ['rent ', 'Rent', ...BUILT_INS],
        '["rent ","Rent"]',
      ],
      [
        'several names at once keep their order',
        [['A', 'B', 'A']],
        ['A', 'B', 'Rent', ...BUILT_INS],
        '["A","B","Rent"]',
      ],
    ])('%s', async (_case, additions, classes, written) => {
      const env = setup('["Rent"]');
      await start(env);
      for (const names of additions) {
        // Awaited one at a time because each merge reads the text that the previous call wrote.
        await env.cubit.updateTransactionClasses(names);
        await flush();
      }
      expect(env.cubit.state.classes).toEqual(classes);
      expect(env.store.values.get(KEY)).toBe(written);
    });

    // The launch step is skipped on purpose: the cubit knows only the built-ins while the store
    // holds Rent, so the published list lacks Rent but the written one includes it.
    it('publishes before it reads the store, and completes once the merged list is written', async () => {
      const env = setup('["Rent"]');
      const seen: string[][] = [];
      env.cubit.subscribe((s) => seen.push([...s.classes]));
      // Left unawaited: an async method runs synchronously up to its first await, so the new state
      // is already out when the promise is returned.
      const adding = env.cubit.updateTransactionClasses(['Fees']);
      expect(seen).toEqual([['Fees', ...BUILT_INS]]);
      await adding;
      expect(env.store.calls.filter((c) => c.op === 'read')).toHaveLength(1);
      expect(env.store.values.get(KEY)).toBe('["Fees","Rent"]');
    });

    it('fails when the merged list cannot be written, after publishing', async () => {
      const env = setup('["Rent"]');
      // Only the write fails; the read still works. The published state is not rolled back, so
      // classes and store differ after the rejection.
      vi.spyOn(env.store, 'write').mockRejectedValue(new Error('store full'));
      await expect(env.cubit.updateTransactionClasses(['Fees'])).rejects.toThrow('store full');
      expect(env.cubit.state.classes).toEqual(['Fees', ...BUILT_INS]);
      expect(env.store.values.get(KEY)).toBe('["Rent"]');
    });

    it('fails when the stored list cannot be read, after publishing', async () => {
      const env = setup('not json');
      await expect(env.cubit.updateTransactionClasses(['Fees'])).rejects.toThrow(SyntaxError);
      expect(env.cubit.state.classes).toEqual(['Fees', ...BUILT_INS]);
      expect(env.store.values.get(KEY)).toBe('not json');
    });

    it('fails when a stored element is not a text, and writes nothing', async () => {
      // The 7 ends the call with a TypeError between the read and the write, so the merged list is
      // not saved.
      const env = setup('["Rent",7]');
      await expect(env.cubit.updateTransactionClasses(['Fees'])).rejects.toThrow(TypeError);
      await flush();
      expect(env.store.changes()).toEqual([]);
    });

    it('fails on a given element that is not a text, publishing nothing', async () => {
      const env = setup();
      const seen: unknown[] = [];
      env.cubit.subscribe((s) => seen.push(s));
      // One bad element rejects the whole list, so Rent is not published either. The check
      // precedes the emit and the first store access, hence no recorded calls.
      await expect(env.cubit.updateTransactionClasses(['Rent', null])).rejects.toThrow(TypeError);
      expect(seen).toEqual([]);
      expect(env.store.calls).toEqual([]);
    });
  });

  describe('deleteClass', () => {
    it('removes a user-defined class from the classes and the stored list, keeping the order', async () => {
      const env = setup('["Rent","Fees","Gym"]');
      await start(env);
      await env.cubit.deleteClass('Fees');
      expect(env.cubit.state.classes).toEqual(['Rent', 'Gym', ...BUILT_INS]);
      expect(env.store.values.get(KEY)).toBe('["Rent","Gym"]');
    });

    it('never removes a built-in class', async () => {
      const env = setup('["Rent"]');
      await start(env);
      // The built-ins are filtered out and then appended again as a block, so naming one changes
      // neither list.
      await env.cubit.deleteClass('Airtime');
      expect(env.cubit.state.classes).toEqual(['Rent', ...BUILT_INS]);
      expect(env.store.values.get(KEY)).toBe('["Rent"]');
    });

    it('merges the stored names it did not know of, without the deleted one', async () => {
      const env = setup('["Rent"]');
      await start(env);
      // Changes the store behind the cubit's back. The deletion keeps Fees and Gym in the written
      // list, yet the published classes do not pick them up.
      env.store.values.set(KEY, '["Fees","Rent","Gym"]');
      await env.cubit.deleteClass('Rent');
      expect(env.cubit.state.classes).toEqual(BUILT_INS);
      expect(env.store.values.get(KEY)).toBe('["Fees","Gym"]');
    });

    it('publishes at once and waits for the write', async () => {
      const env = setup('["Rent"]');
      await start(env);
      const deleting = env.cubit.deleteClass('Rent');
      expect(env.cubit.state.classes).toEqual(BUILT_INS);
      await deleting;
      // Deleting the last user-defined class writes an empty list; the key itself stays.
      expect(env.store.values.get(KEY)).toBe('[]');
    });

    it('fails when the store fails', async () => {
      const env = setup('["Rent"]');
      await start(env);
      // Mocked only after the launch step, because that step writes too and would fail first.
      vi.spyOn(env.store, 'write').mockRejectedValue(new Error('store full'));
      await expect(env.cubit.deleteClass('Rent')).rejects.toThrow('store full');
    });
  });
});
