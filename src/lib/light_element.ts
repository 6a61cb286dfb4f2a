import { LitElement } from 'lit';
import { isStaged } from './screen_stage.ts';

/** Resolves in a task of its own, after the page has had its turn. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A Lit element that renders into itself (light DOM), so Ionic's global styles and its page
 * structure reach what it draws. Scope its CSS by tag name; compose by rendering children.
 * In a screen stage each element renders in a task of its own, so a screen built ahead of its
 * showing is built in short slices, never holding the page for long.
 */
export class LightElement extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override async scheduleUpdate(): Promise<void> {
    if (isStaged(this)) await nextTask();
    await super.scheduleUpdate();
  }
}
