// Runs npm-installed commands one after the other, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

/** One step: its label, then the command and its arguments. */
export type Step = readonly [label: string, command: string, ...args: string[]];

/** Runs each [label, command, ...args] in turn with inherited output; exits with the first failure's code. */
export function runSteps(steps: readonly Step[]): void {
  for (const [label, command, ...args] of steps) {
    console.log(`\n▶ ${label}`);
    const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
    if (result.status !== 0) {
      console.error(`\n✖ ${label} failed`);
      process.exit(result.status ?? 1);
    }
  }
}
