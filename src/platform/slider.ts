/**
 * A slider bound to its host's lifecycle, as a Lit reactive controller: built
 * after a render has put its element in place, built anew on a new element,
 * destroyed when the element goes or the host leaves the document.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export interface SliderSpec<T> {
  /** Where the slider's element stands in the host's (light DOM) render. */
  selector: string;
  /** Makes the slider on its element. */
  build: (el: HTMLElement) => T;
  /** False holds the building back, e.g. until every slide has been rendered. */
  ready?: () => boolean;
}

export class SliderController<T extends { destroy(): void }> implements ReactiveController {
  private current: { el: HTMLElement; slider: T } | undefined;
  /** Destroyed by a disconnection: the next render after coming back builds again. */
  private away = false;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly spec: SliderSpec<T>,
  ) {
    host.addController(this);
  }

  /** The slider on the current element, if one is built. */
  get slider(): T | undefined {
    return this.current?.slider;
  }

  get el(): HTMLElement | undefined {
    return this.current?.el;
  }

  hostConnected(): void {
    if (!this.away) return;
    this.away = false;
    this.host.requestUpdate();
  }

  hostUpdated(): void {
    // A host already removed makes no new slider.
    if (!this.host.isConnected) return;
    const el = this.host.querySelector<HTMLElement>(this.spec.selector);
    if (el === (this.current?.el ?? null)) return;
    this.destroy();
    if (!el || (this.spec.ready && !this.spec.ready())) return;
    this.current = { el, slider: this.spec.build(el) };
  }

  hostDisconnected(): void {
    this.away = true;
    this.destroy();
  }

  private destroy(): void {
    const was = this.current;
    this.current = undefined;
    was?.slider.destroy();
  }
}
