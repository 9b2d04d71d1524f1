import type { BoxKey } from '../binary/frame';
import type { CofferListValue } from '../binary/coffer_list_value';
import type { ResolvedAdapter, TypeAdapter } from './type_adapter';

export interface RegisterAdapterOptions {
  /** The engine's own adapters: small ids kept as they are, re-registration replaces. */
  internal?: boolean;
}

/** Maps resolved type ids to adapters; the engine itself is one. */
export interface TypeRegistry {
  registerAdapter<T>(adapter: TypeAdapter<T>, options?: RegisterAdapterOptions): void;
  /** True when an adapter is registered under the resolved id of this program type id. */
  isAdapterRegistered(typeId: number): boolean;
  /** The adapter to write a value with, or undefined. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  /** The adapter registered under a resolved type id (a tag), or undefined. */
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  /** The registration of this very adapter (or one of the same class and id), or undefined. */
  findResolvedAdapter(adapter: TypeAdapter<unknown>): ResolvedAdapter | undefined;
  calculateTypeId(typeId: number, internal: boolean): number;
  /**
   * Makes the unresolved stored-object list that reading a tag-12 value returns. The engine
   * overrides it so that the list is bound to the engine and resolves against its boxes.
   */
  createCofferList(boxName: string, keys: BoxKey[]): CofferListValue;
}
