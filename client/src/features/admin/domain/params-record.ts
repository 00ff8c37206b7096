import type { Equatable } from '../../../platform/equality/equatable';
import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

/**
 * The base class of a use case's parameter record with the fields `F`, compared in the order
 * given. Every call makes a class of its own, so the records of two use cases never pass for
 * each other even when their fields are alike.
 */
export function paramsRecord<F extends object>(...order: readonly (keyof F)[]) {
  class ParamsRecord extends FieldsEquatable<F> {
    protected readonly order = order;
  }
  return ParamsRecord as unknown as new (
    fields: F,
  ) => Equatable & Readonly<F>;
}
