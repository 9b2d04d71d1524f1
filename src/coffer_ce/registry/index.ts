export { ResolvedAdapter, type TypeAdapter, type ValueClass } from './type_adapter';
export type { TypeRegistry, RegisterAdapterOptions } from './type_registry';
export { TypeRegistryImpl } from './type_registry_impl';
export { calculateTypeId, maxTypeId, maxExtendedTypeId, maxExtendedExternalTypeId } from './type_ids';
