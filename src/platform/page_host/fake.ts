import type { PageHost, PopOptions, PushOptions } from './types.ts';

/** A page host for tests: defines every screen at once and records what it was asked to do. */
export class FakePageHost implements PageHost {
  /** The calls so far: "push <tag>" (or "push <tag> over the one below"), "pop" (or "pop at once"), "remove <index>", "stage <tag>". */
  readonly calls: string[] = [];
  /** The pages staged, in order. */
  readonly staged: HTMLElement[] = [];

  async whenDefined(_tagName: string): Promise<void> {}

  isDefined(_tagName: string): boolean {
    return true;
  }

  async push(page: HTMLElement, options?: PushOptions): Promise<void> {
    this.calls.push(`push ${page.localName}${options?.keepBelow ? ' over the one below' : ''}`);
  }

  async pop(options?: PopOptions): Promise<void> {
    this.calls.push(options?.animated === false ? 'pop at once' : 'pop');
  }

  async removeIndex(index: number): Promise<void> {
    this.calls.push(`remove ${index}`);
  }

  async stage(page: HTMLElement): Promise<void> {
    this.calls.push(`stage ${page.localName}`);
    this.staged.push(page);
  }
}
