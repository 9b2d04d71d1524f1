export { CofferError } from './coffer_error';
export { BoxLockedError } from './box_locked_error';
export { valuesEqual } from './value_equality';
export { describeValue, runtimeTypeName } from './describe_value';
