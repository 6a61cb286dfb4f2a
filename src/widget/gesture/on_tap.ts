import { nothing } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { TapAction } from './tap_action.ts';

/** Binds one `TapAction` to the element it stands on, made at the first render; later renders only change what it does. */
class TapDirective extends Directive {
  private act: () => void = () => {};
  private bound = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('onTap() belongs on an element, as in <button ${onTap(act)}>');
  }

  render(_act: () => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [act]: [() => void]): typeof nothing {
    this.act = act;
    if (!this.bound) {
      this.bound = true;
      const tap = new TapAction(() => this.act());
      // A light-DOM button or an Ionic one: both take pointer and touch events.
      const element = part.element as HTMLElement;
      element.addEventListener('pointerdown', tap.pointerdown);
      element.addEventListener('pointerup', tap.pointerup);
      element.addEventListener('pointercancel', tap.pointercancel);
      element.addEventListener('touchstart', tap.touchstart, { passive: false });
      element.addEventListener('click', tap.click);
    }
    return nothing;
  }
}

/** Makes the element's action run on a finger's tap as it is released, and on a mouse or keyboard click (see `TapAction`). */
export const onTap = directive(TapDirective);
