// What one main-thread task of a Chromium trace ran: its time split by kind of work (script,
// style, layout, paint, picture decode, garbage collection, parsing) from the timeline events
// inside it, each counted for its own time (a layout forced inside a script is layout's), and the
// script that took the most.
import type { TraceEvent } from './startup_tasks.ts';

/** A kind of main-thread work. */
export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'decode' | 'gc' | 'parse';

/** The trace events each kind of work is read from (category devtools.timeline, and v8's collections). */
const KIND_OF_EVENT: Readonly<Record<string, WorkKind>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'parse',
};

/** What a task ran: its length, and the kind of work and the script that took the most of it. */
export interface TaskAccount {
  readonly ms: number;
  readonly topKind: WorkKind | null;
  readonly topKindMs: number;
  /** The script that ran longest, by its file and function ("index-….js connectedCallback"), where script ran. */
  readonly topScript: string | null;
  readonly topScriptMs: number;
}

type TimelineEvent = TraceEvent & { args?: { name?: string; data?: { url?: string; functionName?: string } } };

const fileOf = (url: string | undefined): string => (url ? (url.split('/').pop() ?? url) : 'inline');

/** The account of `task`, read from the events of its thread (`onThread`, any order). */
export function accountOf(task: TraceEvent, onThread: readonly TimelineEvent[]): TaskAccount {
  const end = task.ts + task.dur!;
  const inside = onThread
    .filter((e) => e.ph === 'X' && e.dur !== undefined && KIND_OF_EVENT[e.name] && e.ts >= task.ts && e.ts + e.dur <= end)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byKind = new Map<WorkKind, number>();
  const byScript = new Map<string, number>();
  // Each event's own time: its length less that of the counted events directly inside it.
  const open: { event: TimelineEvent; own: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open.at(-1)!.event.ts + open.at(-1)!.event.dur! <= until) {
      const { event, own } = open.pop()!;
      const kind = KIND_OF_EVENT[event.name]!;
      byKind.set(kind, (byKind.get(kind) ?? 0) + own);
      if (kind === 'script') {
        const name = `${fileOf(event.args?.data?.url)} ${event.args?.data?.functionName || event.name}`.trim();
        byScript.set(name, (byScript.get(name) ?? 0) + own);
      }
    }
  };
  for (const event of inside) {
    close(event.ts);
    if (open.length > 0) open.at(-1)!.own -= event.dur!;
    open.push({ event, own: event.dur! });
  }
  close(Infinity);
  const largest = <K>(totals: Map<K, number>): [K | null, number] =>
    [...totals].reduce<[K | null, number]>((best, entry) => (entry[1] > best[1] ? entry : best), [null, 0]);
  const [topKind, topKindMs] = largest(byKind);
  const [topScript, topScriptMs] = largest(byScript);
  return { ms: task.dur! / 1000, topKind, topKindMs: topKindMs / 1000, topScript, topScriptMs: topScriptMs / 1000 };
}

/** The account in words: "41.2 ms: script 28.0 ms (index-….js connectedCallback 16.1 ms)". */
export function describeAccount({ ms, topKind, topKindMs, topScript, topScriptMs }: TaskAccount): string {
  const kind = topKind ? `: ${topKind} ${topKindMs.toFixed(1)} ms` : '';
  const script = topScript ? ` (longest script ${topScript}, ${topScriptMs.toFixed(1)} ms)` : '';
  return `${ms.toFixed(1)} ms${kind}${script}`;
}
