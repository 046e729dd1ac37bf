import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => unknown;

/** The holders provided to the view tree, found by their class. */
export class HolderSet {
  private readonly byClass = new Map<AnyClass, unknown>();

  constructor(holders: readonly object[] = []) {
    for (const h of holders) this.byClass.set(h.constructor as AnyClass, h);
  }

  /** The holder of exactly this class, or else the one holder that is an instance of it. */
  get<T extends AnyClass>(cls: T): InstanceType<T> {
    const found = this.find(cls);
    if (found === undefined) throw new Error(`No ${cls.name} is provided here`);
    return found as InstanceType<T>;
  }

  has(cls: AnyClass): boolean {
    return this.find(cls) !== undefined;
  }

  private find(cls: AnyClass): unknown {
    const exact = this.byClass.get(cls);
    if (exact !== undefined) return exact;
    for (const holder of this.byClass.values()) if (holder instanceof cls) return holder;
    return undefined;
  }

  all(): unknown[] {
    return [...this.byClass.values()];
  }
}

const HolderContext = createContext<HolderSet | null>(null);

export function HolderProvider(props: { holders: HolderSet; children?: ReactNode }) {
  return createElement(HolderContext.Provider, { value: props.holders }, props.children);
}

/** The holder set of the nearest provider, or null where none is provided. */
export function useOptionalHolders(): HolderSet | null {
  return useContext(HolderContext);
}

/** The holder set of the nearest provider. */
export function useHolders(): HolderSet {
  const set = useContext(HolderContext);
  if (!set) throw new Error('No holders are provided above this view');
  return set;
}

/** The provided holder of a class. */
export function useCubit<T extends AnyClass>(cls: T): InstanceType<T> {
  return useHolders().get(cls);
}

/** The current state of a holder; the view rebuilds on every new record. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((notify: () => void) => cubit.subscribe(notify), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}
