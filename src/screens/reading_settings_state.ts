import { onChangeOf } from '../lib/listeners.ts';
import type { PageTone, ReadingSettings } from '../reader_data/reading_settings.ts';
import type { Services } from '../services/services.ts';

/** One choice of page tone, with its label. */
export interface ToneChoice {
  readonly tone: PageTone;
  readonly label: string;
}

/** The page tones offered, in the order they are shown. */
export const TONE_CHOICES: readonly ToneChoice[] = [
  { tone: 'normal', label: 'Normal' },
  { tone: 'sepia', label: 'Sepia' },
  { tone: 'night', label: 'Night' },
];

/** A setting that is on or off. */
export type SwitchSetting = 'keepScreenOn' | 'twoPages';

/** One switch, with its label. */
export interface SwitchChoice {
  readonly name: SwitchSetting;
  readonly label: string;
}

/** The switches offered, in the order they are shown. */
export const SWITCH_CHOICES: readonly SwitchChoice[] = [
  { name: 'keepScreenOn', label: 'Keep screen on' },
  { name: 'twoPages', label: 'Two pages in landscape' },
];

/**
 * The reading settings sheet's state: the reader's settings as they stand, and the choices, each
 * written into the reader's data at once (which the keeper keeps between runs). Tells of every
 * change of the settings, wherever it came from, and of nothing else the reader's data does.
 */
export class ReadingSettingsState {
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
  }

  /** The settings as they stand. */
  get settings(): ReadingSettings {
    return this.services.readerData.settings;
  }

  /** Draws the pages in `tone` from now on. */
  chooseTone(tone: PageTone): void {
    this.services.readerData.setSetting('tone', tone);
  }

  /** Turns the switch `name` on or off. */
  setSwitch(name: SwitchSetting, on: boolean): void {
    this.services.readerData.setSetting(name, on);
  }

  /** Calls `listener` after every change of the settings; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    const { readerData } = this.services;
    return onChangeOf(readerData, () => readerData.record.settings, listener);
  }
}
