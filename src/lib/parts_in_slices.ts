import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { isStaged } from './screen_stage.ts';

/**
 * How many of an element's parts it draws: all of them, but on a screen stage one more at each
 * update, the next asked for at once (a staged element updates in a task of its own), so that each
 * part (a toolkit component's first instances are costly) is built in a task of its own.
 */
export class PartsInSlices implements ReactiveController {
  /** How many parts the element draws in this update. */
  drawn = 0;
  private readonly host: ReactiveControllerHost & Element;
  private readonly total: () => number;

  constructor(host: ReactiveControllerHost & Element, total: () => number) {
    this.host = host;
    this.total = total;
    host.addController(this);
  }

  hostUpdate(): void {
    const total = this.total();
    this.drawn = isStaged(this.host) ? Math.min(total, this.drawn + 1) : total;
  }

  hostUpdated(): void {
    if (this.drawn < this.total()) this.host.requestUpdate();
  }
}
