import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { type Token, tokenName } from '../locator/token';
import { useCloseOnUnmount } from './close-on-unmount';
import { type Closable, type HolderRecipe, LazyHolder } from './lazy-holder';

// `create` and `start` are declared as methods so that an entry of a particular holder type fits a
// list of entries of any holder type.
export interface HolderEntry<H extends Closable> extends HolderRecipe<H> {
  readonly token: Token<H>;
}

/** Types one entry of a scope from its token, so that `start` receives the holder's own type. */
export function holderEntry<H extends Closable>(entry: HolderEntry<H>): HolderEntry<H> {
  return entry;
}

class HolderRegistry {
  readonly #holders = new Map<Token<unknown>, LazyHolder<Closable>>();

  constructor(
    entries: readonly HolderEntry<Closable>[],
    private readonly parent: HolderRegistry | null,
  ) {
    for (const entry of entries) this.#holders.set(entry.token, new LazyHolder(entry));
  }

  lookup<H extends Closable>(key: Token<H>): LazyHolder<H> | undefined {
    return (this.#holders.get(key) as LazyHolder<H> | undefined) ?? this.parent?.lookup(key);
  }

  closeAll = (): void => {
    for (const lazy of this.#holders.values()) lazy.close();
  };
}

const ScopeContext = createContext<HolderRegistry | null>(null);

/**
 * Provides the holders of `entries` to everything below it, each created when a component first
 * asks for it and closed when the scope unmounts. Scopes nest; the nearest one declaring a token serves it.
 */
export function HolderScope({
  entries,
  children,
}: {
  entries: readonly HolderEntry<Closable>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const registry = useRef<HolderRegistry>(null);
  registry.current ??= new HolderRegistry(entries, parent);
  useCloseOnUnmount(registry.current.closeAll);
  return <ScopeContext value={registry.current}>{children}</ScopeContext>;
}

/** The scope's holder for `key`, created on the first request; its start runs after that requester mounted. */
export function useHolder<H extends Closable>(key: Token<H>): H {
  const lazy = useContext(ScopeContext)?.lookup(key);
  if (!lazy) throw new Error(`No HolderScope above provides ${tokenName(key)}`);
  useEffect(() => lazy.start(), [lazy]);
  return lazy.holder;
}
