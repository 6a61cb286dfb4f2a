import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { services, type Services } from '../app/services.ts';

/**
 * Gives a screen element its state: made from the app's services at the element's first
 * connection (before its first render), then started once. Later connections keep the same state.
 */
export class StateController<S> implements ReactiveController {
  /** The screen's state; unset until the element is first connected. */
  state: S | undefined;
  private readonly create: (services: Services) => S;
  private readonly start: (state: S) => void;

  constructor(host: ReactiveControllerHost, create: (services: Services) => S, start: (state: S) => void = () => {}) {
    this.create = create;
    this.start = start;
    host.addController(this);
  }

  hostConnected(): void {
    if (this.state) return;
    this.state = this.create(services());
    this.start(this.state);
  }
}
