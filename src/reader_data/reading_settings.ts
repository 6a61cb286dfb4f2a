/** The tones a page can be drawn in: as printed, warmer, or grey for reading at night. */
export const PAGE_TONES = ['normal', 'sepia', 'night'] as const;

/** A page tone. */
export type PageTone = (typeof PAGE_TONES)[number];

/** The reader's choices of how pages are shown. */
export interface ReadingSettings {
  /** The tone the page pictures are drawn in. */
  readonly tone: PageTone;
  /** Whether the screen stays on while a page is on top and the app is visible. */
  readonly keepScreenOn: boolean;
  /** Whether a wide reading box shows two pages side by side. */
  readonly twoPages: boolean;
}

/** The choices of a reader who has made none. */
export const DEFAULT_READING_SETTINGS: ReadingSettings = Object.freeze({ tone: 'normal', keepScreenOn: true, twoPages: true });

/** The settings as kept in the record: any fields, those of this build among them (see `readingSettingsOf`). */
export type KeptSettings = Readonly<Record<string, unknown>>;

/**
 * The settings a kept settings object stands for: each field this build knows, where it holds a
 * value this build understands; the default otherwise. A value a later build wrote (a fourth
 * tone, say) thus reads as the default here and stays kept as it was until the reader changes it.
 */
export function readingSettingsOf(kept: KeptSettings | undefined): ReadingSettings {
  const tone = PAGE_TONES.find((known) => known === kept?.tone) ?? DEFAULT_READING_SETTINGS.tone;
  const flag = (name: 'keepScreenOn' | 'twoPages'): boolean =>
    typeof kept?.[name] === 'boolean' ? (kept[name] as boolean) : DEFAULT_READING_SETTINGS[name];
  return { tone, keepScreenOn: flag('keepScreenOn'), twoPages: flag('twoPages') };
}
