import { Equatable } from './equatable';

/**
 * A value class whose fields come as one object `F`: the constructor copies them onto the
 * instance and equality compares them in the order the subclass lists. The subclass declares its
 * fields by merging an interface of its own name (`interface X extends XFields {}`), never as class
 * fields, which would be reset to undefined after this constructor ran.
 */
export abstract class FieldsEquatable<F extends object> extends Equatable {
  /** The fields that take part in equality, in order. */
  protected abstract readonly order: readonly (keyof F)[];

  constructor(fields: F) {
    super();
    Object.assign(this, fields);
  }

  protected override props(): readonly unknown[] {
    return this.order.map((key) => (this as unknown as F)[key]);
  }
}
