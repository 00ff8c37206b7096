/** A class or abstract class, used as the key of its own instances. */
export type ClassToken<T> = abstract new (...args: never[]) => T;

declare const tokenType: unique symbol;

/** A named key for an interface, which has no runtime class to key it by. */
export interface InterfaceToken<T> {
  readonly tokenName: string;
  /** Carries `T` for the type checker only; never set. */
  readonly [tokenType]?: T;
}

export type Token<T> = ClassToken<T> | InterfaceToken<T>;

export function token<T>(name: string): InterfaceToken<T> {
  return Object.freeze({ tokenName: name });
}

export function tokenName(key: Token<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}
