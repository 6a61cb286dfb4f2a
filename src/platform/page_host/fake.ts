import type { PageHost } from './types.ts';

/** A page host for tests: defines every screen at once and records what it was asked to do. */
export class FakePageHost implements PageHost {
  /** The calls so far: "push <tag>", "pop", "remove <index>". */
  readonly calls: string[] = [];

  async whenDefined(_tagName: string): Promise<void> {}

  async push(page: HTMLElement): Promise<void> {
    this.calls.push(`push ${page.localName}`);
  }

  async pop(): Promise<void> {
    this.calls.push('pop');
  }

  async removeIndex(index: number): Promise<void> {
    this.calls.push(`remove ${index}`);
  }
}
