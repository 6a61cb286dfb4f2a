import { describe, expect, it } from 'vitest';
import { accountOf, describeAccount } from './task_account.ts';
import type { TraceEvent } from './startup_tasks.ts';

const MAIN = { pid: 1, tid: 1 };
const at = (name: string, ts: number, dur: number, data?: { url?: string; functionName?: string }) =>
  ({ name, ph: 'X', ts, dur, ...MAIN, ...(data ? { args: { data } } : {}) }) as TraceEvent;

describe('the account of a task', () => {
  // A 40 ms task: a script of 25 ms that forces a 10 ms layout, a 5 ms collection inside a second
  // script of 8 ms, and a 4 ms paint; times in microseconds.
  const task = at('ThreadControllerImpl::RunTask', 0, 40_000);
  const events = [
    task,
    at('FunctionCall', 1_000, 25_000, { url: 'http://127.0.0.1/app/index-X.js', functionName: 'connectedCallback' }),
    at('Layout', 10_000, 10_000),
    at('FunctionCall', 27_000, 8_000, { url: 'http://127.0.0.1/app/flow-Y.js', functionName: '' }),
    at('MinorGC', 28_000, 5_000),
    at('Paint', 35_000, 4_000),
    // Outside the task: left out.
    at('Layout', 45_000, 30_000),
  ];

  it('counts each event for its own time and names the longest script', () => {
    expect(accountOf(task, events)).toEqual({
      ms: 40,
      topKind: 'script',
      topKindMs: 18,
      topScript: 'index-X.js connectedCallback',
      topScriptMs: 15,
    });
  });

  it('says it in one line', () => {
    expect(describeAccount(accountOf(task, events))).toBe('40.0 ms: script 18.0 ms (longest script index-X.js connectedCallback, 15.0 ms)');
    expect(describeAccount(accountOf(task, [task]))).toBe('40.0 ms');
  });
});
