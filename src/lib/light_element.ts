import { LitElement } from 'lit';

/**
 * A Lit element that renders into itself (light DOM), so Ionic's global styles and its page
 * structure reach what it draws. Scope its CSS by tag name; compose by rendering children.
 */
export class LightElement extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
