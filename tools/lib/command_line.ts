// The project's tools read their options with node:util's parseArgs through here: `--help` prints
// the tool's usage, and a mistyped option or a missing value gets one line and the usage instead of
// a stack trace.
import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

/** The values parseArgs gives for `T`'s options. */
export type OptionValues<T extends ParseArgsOptionsConfig> = ReturnType<typeof parseArgs<{ args: string[]; options: T }>>['values'];

/** What a command line asks for: its options' values, or the text to print and the exit code. */
export type CommandLine<T extends ParseArgsOptionsConfig> =
  { readonly values: OptionValues<T>; readonly stop?: undefined } | { readonly stop: { readonly code: number; readonly text: string } };

/** What `args` ask for, read as `options` declare them, with a `--help` flag besides. */
export function readCommandLine<const T extends ParseArgsOptionsConfig>(usage: string, options: T, args: string[]): CommandLine<T> {
  try {
    const declared: ParseArgsOptionsConfig = { ...options, help: { type: 'boolean' } };
    const { help, ...values } = parseArgs({ args, options: declared }).values;
    return help ? { stop: { code: 0, text: usage } } : { values: values as OptionValues<T> };
  } catch (error) {
    // parseArgs' first sentence names the option; the rest is advice about `--` the tools do not need.
    const problem = String(error instanceof Error ? error.message : error).split('. ')[0] ?? '';
    return { stop: { code: 2, text: `${problem.replace(/\.$/, '')}.\n${usage}` } };
  }
}

/**
 * This process's options as `options` declare them; on `--help` the usage is printed and the
 * process ends with 0, on a bad command line the problem and the usage with 2.
 */
export function commandLine<const T extends ParseArgsOptionsConfig>(usage: string, options: T): OptionValues<T> {
  const read = readCommandLine(usage, options, process.argv.slice(2));
  if (read.stop === undefined) return read.values;
  (read.stop.code === 0 ? console.log : console.error)(read.stop.text);
  return process.exit(read.stop.code);
}
