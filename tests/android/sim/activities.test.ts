import { describe, expect, it } from 'vitest';
import { ActivityStack, type Cover } from './activities.ts';

/** The host callbacks a sequence of moves fires, in order. */
function callbacksOf(play: (stack: ActivityStack, cover: (translucent: boolean) => Cover) => void): string[] {
  const stack = new ActivityStack();
  const heard: string[] = [];
  const names = ['onRestart', 'onStart', 'onResume', 'onPause', 'onStop', 'onDestroy'] as const;
  stack.observe(Object.fromEntries(names.map((name) => [name, () => heard.push(name)])));
  play(stack, (translucent) => stack.open({ translucent, onBack: () => {} }));
  return heard;
}

describe('the host activity under the simulated activity stack', () => {
  it.each<[string, (stack: ActivityStack, cover: (translucent: boolean) => Cover) => void, string[]]>([
    ['home key and back', (s) => (s.leave(), s.returnToApp()), ['onPause', 'onStop', 'onRestart', 'onStart', 'onResume']],
    ['a translucent activity opened and closed', (s, c) => s.close(c(true)), ['onPause', 'onResume']],
    ['an opaque activity opened and closed', (s, c) => s.close(c(false)), ['onPause', 'onStop', 'onRestart', 'onStart', 'onResume']],
    [
      'home key under a translucent activity, back, then it closes: resumed only then',
      (s, c) => {
        const ad = c(true);
        s.leave();
        s.returnToApp();
        s.close(ad);
      },
      ['onPause', 'onStop', 'onRestart', 'onStart', 'onResume'],
    ],
    ['back to an app that never left changes nothing', (s) => s.returnToApp(), []],
    ['finished', (s) => s.finish(), ['onPause', 'onStop', 'onDestroy']],
  ])('%s', (_case, play, expected) => {
    expect(callbacksOf(play)).toEqual(expected);
  });

  it('starts the host again on the way back, but resumes it only once nothing covers it', () => {
    const stack = new ActivityStack();
    const ad = stack.open({ translucent: true, onBack: () => {} });
    stack.leave();
    stack.returnToApp();
    expect(stack.hostResumed).toBe(false);
    stack.close(ad);
    expect(stack.hostResumed).toBe(true);
  });

  it('delivers a result once the host is started and before it resumes', () => {
    const stack = new ActivityStack();
    const heard: string[] = [];
    stack.observe({ onStart: () => heard.push('onStart'), onResume: () => heard.push('onResume') });
    const target = stack.open({ translucent: false, onBack: () => {} });
    stack.close(target, () => heard.push('result'));
    expect(heard).toEqual(['onStart', 'result', 'onResume']);
  });
});
