import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStack } from './activities.ts';
import { RENDERER_RECREATE_WINDOW_MS, RendererRecovery, type AppProcess } from './renderer_recovery.ts';

/**
 * Plays `steps` on a fresh app process and says what happened, in order: the host's callbacks
 * (`pause`, `stop`, `restart`, `start`, `resume`, `destroy`), MainActivity's log lines (`W`, `E`)
 * and `new` for each relaunched activity. Steps: `g` the renderer gone, `h` the home key, `r` back
 * to the app, `w` the crash-loop window passing, `t` a moment (less than the window).
 */
function play(steps: string): string[] {
  let now = 0;
  const heard: string[] = [];
  const process: AppProcess = { lastRendererRecreateAt: undefined, log: (line) => heard.push(line.slice(0, 1)) };
  let host!: { stack: ActivityStack; recovery: RendererRecovery };
  const launch = (): void => {
    const stack = new ActivityStack();
    const names = ['onRestart', 'onStart', 'onResume', 'onPause', 'onStop', 'onDestroy'] as const;
    stack.observe(Object.fromEntries(names.map((name) => [name, () => heard.push(name.slice(2).toLowerCase())])));
    host = { stack, recovery: new RendererRecovery(stack, process, () => now, relaunch) };
  };
  const relaunch = (): void => {
    heard.push('new');
    launch();
  };
  launch();
  const moves: Record<string, () => void> = {
    g: () => host.recovery.rendererGone(false),
    h: () => host.stack.leave(),
    r: () => host.stack.returnToApp(),
    w: () => (now += RENDERER_RECREATE_WINDOW_MS),
    t: () => (now += RENDERER_RECREATE_WINDOW_MS - 1),
  };
  for (const step of steps) {
    moves[step]!();
    // Activity.recreate() posts the relaunch to the main looper.
    vi.runAllTimers();
  }
  return heard;
}

describe('a gone renderer, as MainActivity.java answers it', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, string, string]>([
    ['in the foreground: recreated at once, through pause, stop and destroy', 'g', 'W pause stop destroy new'],
    ['in the background: nothing until the app is started again, then recreated', 'hg', 'pause stop W'],
    ['in the background, then back: started, then recreated', 'hgr', 'pause stop W restart start resume pause stop destroy new'],
    ['twice in a row: the second finishes the activity', 'gg', 'W pause stop destroy new E pause stop destroy'],
    ['twice, the second just inside the window: finished', 'gtg', 'W pause stop destroy new E pause stop destroy'],
    ['twice, the window passed between: recreated both times', 'gwg', 'W pause stop destroy new W pause stop destroy new'],
    ['again in the background within the window: finished there, never started', 'ghg', 'W pause stop destroy new pause stop E destroy'],
    // The window counts from the recreate, not from the loss: a long stay in the background does not open it.
    ['in the background, back after the window, gone again at once: finished', 'hgwrg', 'pause stop W restart start resume pause stop destroy new E pause stop destroy'],
  ])('%s', (_case, steps, expected) => {
    expect(play(steps).join(' ')).toBe(expected);
  });
});
