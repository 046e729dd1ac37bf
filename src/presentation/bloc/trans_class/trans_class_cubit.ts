import { Cubit } from '@/platform/state/cubit';
import type { StorageServiceImpl } from '@/data/services/storage_service';
import { BUILT_IN_TRANS_CLASSES, TransClassState } from './trans_class_state';

/** Each text once, where it first occurs; texts are compared exactly. */
function orderedSet(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

function requireTexts(values: readonly unknown[], what: string): string[] {
  for (const value of values) {
    if (typeof value !== 'string') throw new TypeError(`${what} holds a class name that is not a text`);
  }
  return values as string[];
}

const isBuiltIn = (name: string) => BUILT_IN_TRANS_CLASSES.includes(name);

/**
 * The transaction classes the user can file a payment under: the user's own classes (kept in the
 * secure store) followed by the five built-ins. Each operation publishes first, then merges what
 * it changed into the stored list.
 */
export class TransClassCubit extends Cubit<TransClassState> {
  constructor(private readonly storage: StorageServiceImpl) {
    super(new TransClassState());
  }

  /**
   * Puts the given names in front of the classes and of the stored list. Completes once the merged
   * list is written. Fails, after publishing, when a stored name is not a text or the store cannot
   * be read or written (the holder tells the user nothing: its callers decide); a given name that
   * is not a text fails it before anything is published.
   */
  async updateTransactionClasses(names: readonly unknown[]): Promise<void> {
    const given = requireTexts(names, 'The given list');
    this.emit(new TransClassState(orderedSet([...given, ...this.state.classes])));
    const stored = requireTexts(await this.storage.getUserTransClass(), 'The stored list');
    await this.storage.saveUserTransClass(JSON.stringify(orderedSet([...given, ...stored])));
  }

  /** Removes a user-defined class from the classes and from the stored list; built-ins stay. */
  async deleteClass(name: string): Promise<void> {
    const remaining = this.state.classes.filter((c) => !isBuiltIn(c) && c !== name);
    this.emit(new TransClassState(orderedSet([...remaining, ...BUILT_IN_TRANS_CLASSES])));
    const stored = requireTexts(await this.storage.getUserTransClass(), 'The stored list');
    await this.storage.saveUserTransClass(
      JSON.stringify(orderedSet([...remaining, ...stored.filter((c) => c !== name)])),
    );
  }
}
