// Wall-clock time in milliseconds with sub-millisecond precision, the clock that the DevTools
// protocol's event and frame timestamps use (seconds since the epoch there).

/** Milliseconds since the epoch, now. */
export function nowMs() {
  return performance.timeOrigin + performance.now();
}
