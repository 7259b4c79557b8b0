/**
 * Base class of every page: a Lit element rendered in light DOM, built by the
 * page stack with its services and parameters, with the page lifecycle hooks.
 */
import { LitElement } from 'lit';
import type { AnyRoutes, NavController, NavOptions, Routes } from './nav';

/** A page's parameters P, read by name; a page opened from its address has none. */
export class NavParams<P extends object = Record<string, unknown>> {
  readonly data: Readonly<Record<string, unknown>>;
  constructor(data: object = {}) {
    this.data = data as Record<string, unknown>;
  }
  get<K extends keyof P & string>(key: K): P[K] | undefined {
    return this.data[key] as P[K] | undefined;
  }
}

export interface ModalHandle {
  dismiss(value?: unknown): void;
}

export interface PageContext<S = unknown, R extends Routes<R> = AnyRoutes, P extends object = Record<string, unknown>> {
  services: S;
  params: NavParams<P>;
  nav: NavController<R, S>;
  /** Set when the page is shown as a modal. */
  modal?: ModalHandle;
  name: string;
}

/**
 * S: the services the app hands its pages; R: the app's route map, which the
 * page's stack takes; P: this page's own parameters.
 */
export class Page<
  S = unknown,
  R extends Routes<R> = AnyRoutes,
  P extends object = Record<string, unknown>,
> extends LitElement {
  private _ctx: PageContext<S, R, P> | undefined;

  override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Called by the page stack before onBuild. */
  attach(ctx: PageContext<S, R, P>): void {
    this._ctx = ctx;
  }

  get ctx(): PageContext<S, R, P> {
    if (!this._ctx) throw new Error('Page used before it was built by the page stack');
    return this._ctx;
  }

  get navParams(): NavParams<P> {
    return this.ctx.params;
  }

  get navCtrl(): NavController<R, S> {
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
    const parent = this._ctx?.params.data.parent;
    if (parent && typeof parent === 'object') {
      const fn = (parent as Record<string, unknown>)[method];
      if (typeof fn === 'function') (fn as () => void).call(parent);
    }
  }
}

/** A page class a stack of route map R with services S can build, whatever its own parameters. */
export type PageClass<R extends Routes<R> = AnyRoutes, S = unknown> = new () => Page<S, R, object>;
export type { NavOptions };
