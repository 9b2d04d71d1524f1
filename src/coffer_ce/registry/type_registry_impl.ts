/*
 * Keeps one map from resolved type ids to adapters and answers both directions of the codec from
 * it. Reading looks a tag up directly, while writing searches the adapters in map order for one
 * that accepts the value. Registration turns an adapter's own id into the resolved one first, so
 * internal and program adapters can carry the same own id without clashing.
 */
import { BigIntAdapter } from '../adapters/big_int_adapter';
import { DateTimeAdapter, DateTimeWithTimezoneAdapter } from '../adapters/date_time_adapters';
import { DurationAdapter } from '../adapters/duration_adapter';
import { UnresolvedCofferList, type CofferListValue } from '../binary/coffer_list_value';
import type { BoxKey } from '../binary/frame';
import { CofferError } from '../util/coffer_error';
import { ResolvedAdapter, type TypeAdapter } from './type_adapter';
import { calculateTypeId } from './type_ids';
import type { RegisterAdapterOptions, TypeRegistry } from './type_registry';

/**
 * The type registry: resolved type id to adapter, in registration order. Created with the
 * engine's internal adapters (date-time, date-time without zone, big integer, duration).
 */
export class TypeRegistryImpl implements TypeRegistry {
  /**
   * Setting an existing key keeps its place in a Map, so a replacing adapter inherits the search
   * priority of the one it replaces.
   */
  private readonly typeAdapters = new Map<number, ResolvedAdapter>();

  constructor() {
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), { internal: true });
    this.registerAdapter(new DateTimeAdapter(), { internal: true });
    this.registerAdapter(new BigIntAdapter(), { internal: true });
    this.registerAdapter(new DurationAdapter(), { internal: true });
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, options: RegisterAdapterOptions = {}): void {
    const internal = options.internal ?? false;
    // An id out of range throws here, before the map is touched.
    const typeId = calculateTypeId(adapter.typeId, internal);
    if (!internal && this.typeAdapters.has(typeId)) {
      throw new CofferError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.typeAdapters.set(typeId, new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId));
  }

  isAdapterRegistered(typeId: number): boolean {
    // Takes a program id, so 200 is looked up as 232; an id out of range throws instead of giving
    // false.
    return this.typeAdapters.has(calculateTypeId(typeId, false));
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    // Exact classes are tried across all adapters before subtypes; in a single pass, a base class
    // registered early would take the values of a subclass that has its own adapter.
    for (const resolved of this.typeAdapters.values()) {
      if (resolved.matchesRuntimeType(value)) return resolved;
    }
    for (const resolved of this.typeAdapters.values()) {
      if (resolved.matchesType(value)) return resolved;
    }
    return undefined;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.typeAdapters.get(typeId);
  }

  findResolvedAdapter(adapter: TypeAdapter<unknown>): ResolvedAdapter | undefined {
    let sameKind: ResolvedAdapter | undefined;
    for (const resolved of this.typeAdapters.values()) {
      if (resolved.adapter === adapter) return resolved;
      if (
        sameKind === undefined &&
        resolved.adapter.typeId === adapter.typeId &&
        Object.getPrototypeOf(resolved.adapter) === Object.getPrototypeOf(adapter)
      ) {
        // Only remembered, because the very same adapter may still come later in the map and takes
        // precedence.
        sameKind = resolved;
      }
    }
    return sameKind;
  }

  calculateTypeId(typeId: number, internal: boolean): number {
    // The bare name is the imported function, so this does not call itself.
    return calculateTypeId(typeId, internal);
  }

  createCofferList(boxName: string, keys: BoxKey[]): CofferListValue {
    return new UnresolvedCofferList(boxName, keys);
  }
}
