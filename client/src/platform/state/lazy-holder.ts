/** What an owner needs of a holder: a way to end it. */
export interface Closable {
  close(): void;
}

export interface HolderRecipe<H extends Closable> {
  create(): H;
  /** The operation started once the holder has its first user; not awaited. */
  start?(holder: H): unknown;
}

/** A holder made on first use, started at most once, closed by its owner. */
export class LazyHolder<H extends Closable> {
  #holder: H | undefined;
  #started = false;

  constructor(private readonly recipe: HolderRecipe<H>) {}

  get holder(): H {
    this.#holder ??= this.recipe.create();
    return this.#holder;
  }

  start = (): void => {
    if (this.#started || !this.#holder) return;
    this.#started = true;
    void this.recipe.start?.(this.#holder);
  };

  close = (): void => {
    this.#holder?.close();
  };
}
