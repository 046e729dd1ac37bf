/**
 * The app's persistent key-value store for everything it remembers between runs. Values are
 * texts; an absent key reads as null.
 *
 * Guarantees every implementation keeps:
 *  - writes and deletes of one key take effect in the order they were issued;
 *  - a read issued after a write or delete of the same key sees its result.
 *
 * Declared as an abstract class so that it can serve as the registry key of the store handle.
 */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}
