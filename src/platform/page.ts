/**
 * Base class of every page: a Lit element rendered in light DOM, built by the
 * page stack with its services and parameters, with the page lifecycle hooks.
 */
import { LitElement } from 'lit';
import type { NavController, NavOptions } from './nav';

export class NavParams {
  constructor(readonly data: Record<string, unknown> = {}) {}
  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}

export interface ModalHandle {
  dismiss(value?: unknown): void;
}

export interface PageContext {
  services: unknown;
  params: NavParams;
  nav: NavController;
  /** Set when the page is shown as a modal. */
  modal?: ModalHandle;
  name: string;
}

export class Page extends LitElement {
  private _ctx: PageContext | undefined;

  override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Called by the page stack before onBuild. */
  attach(ctx: PageContext): void {
    this._ctx = ctx;
  }

  get ctx(): PageContext {
    if (!this._ctx) throw new Error('Page used before it was built by the page stack');
    return this._ctx;
  }

  get navParams(): NavParams {
    return this.ctx.params;
  }

  get navCtrl(): NavController {
    return this.ctx.nav;
  }

  get pageName(): string {
    return this.ctx.name;
  }

  /** The page's construction: runs once, with services and parameters set. */
  onBuild(): void {}

  ionViewDidLoad?(): void;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
  ionViewWillUnload?(): void;

  /** Closes this page when it is a modal, with at most one result. */
  dismiss(value?: unknown): void {
    this.ctx.modal?.dismiss(value);
  }

  /** Calls a refresh method on the opener passed as `parent`; a page name given as text gets no call. */
  notifyParent(method = 'cartItemTot'): void {
    const parent = this._ctx?.params.get('parent');
    if (parent && typeof parent === 'object') {
      const fn = (parent as Record<string, unknown>)[method];
      if (typeof fn === 'function') (fn as () => void).call(parent);
    }
  }
}

export type PageClass = new () => Page;
export type { NavOptions };
