// The launch screen as SplashScreen.java keeps it with `launchAutoHide: false`
// (@capacitor/splash-screen … SplashScreen.java, showWithAndroid12API): a pre-draw listener on the
// activity's content view returns false, so the window draws nothing of the app until `hide()`
// removes the listener. The WebView in that window paints nothing and runs no animation frame
// (the worst a phone does: a frame held undrawn holds the next); the page's script, timers and
// network go on. Simulated from before the page's first script: requestAnimationFrame callbacks
// wait, and the body is not painted, until `release()`.

/** The held launch screen; `release()` is SplashScreen.hide removing the pre-draw listener. */
export interface LaunchScreenHold {
  release(): void;
}

/** Holds `win`'s painting and animation frames from now on. */
export function holdDrawing(win: Window): LaunchScreenHold {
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
  return {
    release() {
      if (!held) return;
      held = false;
      noPaint.remove();
      for (const callback of waiting.values()) requestFrame(callback);
      waiting.clear();
    },
  };
}
