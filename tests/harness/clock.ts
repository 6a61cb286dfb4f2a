// The clock that the DevTools protocol's event and frame timestamps use (seconds since the epoch
// there), read with sub-millisecond precision.

/** Milliseconds since the epoch, now. */
export function nowMs(): number {
  return performance.timeOrigin + performance.now();
}
