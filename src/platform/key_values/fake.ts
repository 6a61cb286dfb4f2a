import type { KeyValues } from './types.ts';

/** Values in a map for tests, recording every write; reads or writes can be made to fail. */
export class FakeKeyValues implements KeyValues {
  readonly values: Map<string, string>;
  /** Every value handed to `keep`, in order, failed ones included. */
  readonly writes: { readonly key: string; readonly value: string }[] = [];
  failReads = false;
  failWrites = false;

  constructor(values: Iterable<readonly [string, string]> = []) {
    this.values = new Map(values);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`Cannot read ${key}`);
    return this.values.get(key) ?? null;
  }

  async keep(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    if (this.failWrites) throw new Error(`Cannot keep ${key}`);
    this.values.set(key, value);
  }
}
