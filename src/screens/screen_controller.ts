import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { services, type Services } from '../app/services.ts';

/** A screen state that tells of its changes; the controller follows it while the screen is connected. */
interface ChangingState {
  subscribe(listener: () => void): () => void;
}

function tellsOfChanges(state: object): state is ChangingState {
  return typeof (state as Partial<ChangingState>).subscribe === 'function';
}

/**
 * Connects a screen element to its state: builds the state from the app's services at the
 * element's first connection (before its first render) and starts it once; while the element is
 * connected, every change the state tells of asks the element for an update. Later connections
 * keep the same state and follow it again.
 */
export class ScreenController<S extends object> implements ReactiveController {
  /** The screen's state; unset until the element is first connected. */
  state: S | undefined;
  private withdraw: (() => void) | undefined;
  private readonly host: ReactiveControllerHost;
  private readonly create: (services: Services) => S;
  private readonly start: (state: S) => void;

  constructor(host: ReactiveControllerHost, create: (services: Services) => S, start: (state: S) => void = () => {}) {
    this.host = host;
    this.create = create;
    this.start = start;
    host.addController(this);
  }

  hostConnected(): void {
    let state = this.state;
    if (!state) {
      state = this.state = this.create(services());
      this.start(state);
    }
    if (tellsOfChanges(state)) this.withdraw = state.subscribe(() => this.host.requestUpdate());
  }

  hostDisconnected(): void {
    this.withdraw?.();
    this.withdraw = undefined;
  }
}
