import type { TypeAdapter } from './type_adapter';

/**
 * A value to be written through one particular adapter. Needed for values that carry no
 * type of their own at run time, above all enumeration members, which are plain texts and
 * would otherwise be written as texts. Reading gives back the adapter's value, not the wrapper.
 */
export class AdapterValue<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly value: T,
  ) {}
}
