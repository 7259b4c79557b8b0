import './menu.css';
import { trapFocus, type FocusTrap } from './focus';

/**
 * Side menus enabled by id: at most one is enabled at a time by the switching
 * calls, and a menu opens only through open() (a header's menu button), never by swiping.
 */
export class MenuController {
  private readonly enabled = new Set<string>();
  private opened: string | undefined;
  private readonly listeners = new Set<() => void>();

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed() {
    for (const fn of [...this.listeners]) fn();
  }

  enable(on: boolean, id: string): void {
    if (on) this.enabled.add(id);
    else {
      this.enabled.delete(id);
      if (this.opened === id) this.opened = undefined;
    }
    this.changed();
  }

  isEnabled(id: string): boolean {
    return this.enabled.has(id);
  }

  enabledIds(): string[] {
    return [...this.enabled];
  }

  /** Opens the enabled menu; does nothing when none is enabled. */
  open(): boolean {
    const id = [...this.enabled][0];
    if (!id) return false;
    this.opened = id;
    this.changed();
    return true;
  }

  close(): boolean {
    if (!this.opened) return false;
    this.opened = undefined;
    this.changed();
    return true;
  }

  openId(): string | undefined {
    return this.opened;
  }

  /**
   * Holds keyboard focus in the open menu (its first entry first) and makes `beneath`
   * inert while it is open; focus returns to the menu button when it closes. `find`
   * gives the drawn menu, so bind after the listener that draws it. Returns the unbinding.
   */
  holdFocus(find: (id: string) => HTMLElement | null | undefined, beneath: () => Element[]): () => void {
    let trap: FocusTrap | undefined;
    const follow = () => {
      const el = this.opened ? find(this.opened) : undefined;
      if (trap && trap.dialog !== el) {
        trap.release();
        trap = undefined;
      }
      if (el && !trap) trap = trapFocus(el, { beneath: beneath() });
    };
    const off = this.onChange(follow);
    return () => {
      off();
      trap?.release();
    };
  }
}
