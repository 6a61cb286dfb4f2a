import type { Services } from './services.ts';

let current: Services | undefined;

/** Makes `chosen` the services every screen uses: the platform's at start-up, fakes in tests. */
export function provideServices(chosen: Services): void {
  current = chosen;
}

/** The services in use; screens call this when they are created. */
export function services(): Services {
  if (!current) throw new Error('Platform services are used before start-up');
  return current;
}
