import type { TypeAdapter } from '../binary/type_adapter';

// The adapter contract sits beside the reader and writer it is written against; the registry
// resolves adapters to type ids.
export type { TypeAdapter, ValueClass } from '../binary/type_adapter';

/** A registered adapter and the resolved type id its values are tagged with. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
  ) {}

  /** The value's run-time type is exactly this adapter's type. */
  matchesRuntimeType(value: unknown): boolean {
    if (this.adapter.matchesValue) return this.adapter.matchesValue(value);
    const cls = this.adapter.valueClass;
    return cls !== undefined && typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === cls.prototype;
  }

  /** The value is an instance of this adapter's type, maybe of a subtype. */
  matchesType(value: unknown): boolean {
    if (this.adapter.matchesValue) return this.adapter.matchesValue(value);
    const cls = this.adapter.valueClass;
    return cls !== undefined && typeof value === 'object' && value !== null && Object.prototype.isPrototypeOf.call(cls.prototype, value);
  }
}
