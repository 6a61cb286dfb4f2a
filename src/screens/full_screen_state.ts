import type { Services } from '../services/services.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { onChangeOf } from '../lib/listeners.ts';
import type { PageTone } from '../reader_data/reading_settings.ts';

/** The full-screen view's state: the page it shows and the tone it is drawn in, and the ways out. */
export class FullScreenState {
  /** The index of the page shown, or undefined when `imagePath` names no page of the catalogue. */
  readonly pageIndex: number | undefined;
  private readonly services: Services;

  constructor(services: Services, imagePath: string) {
    this.services = services;
    const index = ListOfTopics.images.indexOf(imagePath);
    this.pageIndex = index >= 0 ? index : undefined;
  }

  /** The tone the page is drawn in, as the reader's settings say. */
  get tone(): PageTone {
    return this.services.readerData.settings.tone;
  }

  /** Calls `listener` after every change of the reading settings; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    const { readerData } = this.services;
    return onChangeOf(readerData, () => readerData.record.settings, listener);
  }

  /** The exit button, the back arrow and the back key: closes the full-screen view. */
  close(): void {
    void this.services.navigator.pop();
  }

  /** Lets the page picture reach under the status bar. */
  makeStatusBarTransparent(): void {
    this.services.display.makeStatusBarTransparent();
  }
}
