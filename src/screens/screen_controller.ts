import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { services, type Services } from '../services/services.ts';
import { isStaged, onLeavingStage } from '../lib/screen_stage.ts';

/** A screen state that tells of its changes; the controller follows it while the screen is connected. */
interface ChangingState {
  subscribe(listener: () => void): () => void;
}

/** The element a controller serves: Lit's host, which tells whether it has rendered yet. */
type ControlledHost = ReactiveControllerHost & Element & { readonly hasUpdated: boolean };

function tellsOfChanges(state: object): state is ChangingState {
  return typeof (state as Partial<ChangingState>).subscribe === 'function';
}

/**
 * Connects a screen element to its state: builds the state from the app's services at the
 * element's first connection (before its first render) and starts it once the element is connected
 * outside a screen stage, or leaves the stage it stands on (a screen built ahead of its showing
 * draws, but its state does nothing until it is shown); while the element is connected, every
 * change the state tells of asks the element for an update. Later connections keep the same state
 * and follow it again.
 */
export class ScreenController<S extends object> implements ReactiveController {
  /** The screen's state; unset until the element is first connected. */
  state: S | undefined;
  private started = false;
  private withdraw: (() => void) | undefined;
  private readonly host: ControlledHost;
  private readonly create: (services: Services) => S;
  private readonly start: (state: S) => void;

  constructor(host: ControlledHost, create: (services: Services) => S, start: (state: S) => void = () => {}) {
    this.host = host;
    this.create = create;
    this.start = start;
    host.addController(this);
  }

  hostConnected(): void {
    const state = (this.state ??= this.create(services()));
    if (isStaged(this.host)) onLeavingStage(this.host, () => this.startShown(state));
    else this.startShown(state);
    if (tellsOfChanges(state)) this.withdraw = state.subscribe(() => this.host.requestUpdate());
  }

  private startShown(state: S): void {
    if (this.started || !this.host.isConnected) return;
    this.started = true;
    this.start(state);
    // A screen drawn on a stage drew its state unstarted; starting may change what it shows.
    if (this.host.hasUpdated) this.host.requestUpdate();
  }

  hostDisconnected(): void {
    this.withdraw?.();
    this.withdraw = undefined;
  }
}
