import { Box } from './box';

/** The boxes opened in this process, by name. */
export class BoxRegistry {
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly opened = new Map<string, Box>();

  /** Opens the box once; later and concurrent calls get the same box. A failed open may be tried again. */
  openBox(name: string): Promise<Box> {
    let pending = this.opening.get(name);
    if (!pending) {
      pending = Box.load(name).then((box) => {
        this.opened.set(name, box);
        return box;
      });
      pending.catch(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending;
  }

  /** A box opened before; asking for one that is not open is a programming error. */
  box(name: string): Box {
    const opened = this.opened.get(name);
    if (!opened) throw new Error(`Box "${name}" is not open`);
    return opened;
  }

  isOpen(name: string): boolean {
    return this.opened.has(name);
  }

  /** Closes every box; `openBox` loads them again from the device. */
  closeAll(): void {
    for (const opened of this.opened.values()) opened.close();
    this.opened.clear();
    this.opening.clear();
  }
}

const deviceBoxes = new BoxRegistry();

export const openBox = (name: string): Promise<Box> => deviceBoxes.openBox(name);
export const box = (name: string): Box => deviceBoxes.box(name);
export const isBoxOpen = (name: string): boolean => deviceBoxes.isOpen(name);
