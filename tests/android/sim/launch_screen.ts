// The launch screen as SplashScreen.java keeps it (@capacitor/splash-screen … SplashScreen.java,
// showWithAndroid12API): a pre-draw listener on the activity's content view returns false, so the
// window draws nothing of the app until `hide()` removes the listener. The WebView in that window
// paints nothing and runs no animation frame (the worst a phone does: a frame held undrawn holds
// the next); the page's script, timers and network go on. Simulated from before the page's first
// script: requestAnimationFrame callbacks wait, and the body is not painted, until `release()`.
//
// With `launchAutoHide`, the listener's first call (the window's first draw, before any page
// script) starts a timer of `launchShowDuration` that removes the listener itself. An earlier
// `hide()` has removed it already, and the timer then finds nothing to do: either order draws the
// app once, with no flicker.

/** The held launch screen; `release()` is SplashScreen.hide removing the pre-draw listener. */
export interface LaunchScreenHold {
  release(): void;
}

/** The plugin's launch settings that decide whether, and when, the launch screen hides itself. */
export interface AutoHide {
  readonly launchAutoHide: boolean;
  readonly launchShowDuration: number;
}

/** Holds `win`'s painting and animation frames from now on, until released (by `autoHide`'s timer, if it hides). */
export function holdDrawing(win: Window, autoHide?: AutoHide): LaunchScreenHold {
  const doc = win.document;
  const requestFrame = win.requestAnimationFrame.bind(win);
  const cancelFrame = win.cancelAnimationFrame.bind(win);
  const waiting = new Map<number, FrameRequestCallback>();
  let nextId = -1;
  let held = true;
  const noPaint = doc.createElement('style');
  noPaint.textContent = 'body { visibility: hidden !important; }';
  doc.documentElement.append(noPaint);
  win.requestAnimationFrame = (callback) => {
    if (!held) return requestFrame(callback);
    waiting.set(nextId, callback);
    return nextId--;
  };
  win.cancelAnimationFrame = (id) => (waiting.delete(id) ? undefined : cancelFrame(id));
  const hold: LaunchScreenHold = {
    release() {
      if (!held) return;
      held = false;
      noPaint.remove();
      for (const callback of waiting.values()) requestFrame(callback);
      waiting.clear();
    },
  };
  if (autoHide?.launchAutoHide) win.setTimeout(hold.release, autoHide.launchShowDuration);
  return hold;
}
