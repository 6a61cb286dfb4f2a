import { ConsentGate } from '../admob_ads/consent_gate.ts';
import type { BannerSlotVisibility } from '../platform/ads/types.ts';
import type { ProcessExit } from '../platform/exit/types.ts';
import type { PlatformForms } from '../platform/index.ts';
import type { AppNavigator } from '../routes/navigator.ts';
import { ReaderData } from '../reader_data/reader_data.ts';
import { START_UP_FORMS, type ServiceName, type ServicesOf } from './services.ts';

/**
 * Where the services meet the screens: in the app a stack of screens over `ion-nav`
 * (`src/app/app_services.ts`), in tests a navigator that only records (`fake_services.ts`).
 */
export interface ScreenSide<N extends AppNavigator> {
  /** The screens' navigator; the back key on its last screen ends the app through `exit`. */
  navigator(exit: ProcessExit): N;
  /** Which of the screens' banner slots can be seen, for the platform's ads. */
  bannerSlots(navigator: N): BannerSlotVisibility;
}

/** The services built first, by name: the exit the navigator ends the app with, and the ads, which need the navigator. */
const BUILT_FIRST = ['exit', 'ads'] as const satisfies readonly ServiceName[];

/** The forms every other service is built from, as they come: none of them takes anything. */
type FormsBuiltAsTheyCome = Record<Exclude<ServiceName, (typeof BUILT_FIRST)[number]>, () => unknown>;

/** The forms the loop below leaves alone: those built first, and start-up's own. */
const builtApart = new Set<string>([...BUILT_FIRST, ...START_UP_FORMS]);

/**
 * Builds every service of `forms` once, for the screens of `screens`: the exit, the navigator over
 * it, the back key sent to that navigator, the ads told which banner slots it shows and the
 * consent gate over their consent, then every other service in the table's order, and the reader's
 * own data.
 */
export function startServices<F extends PlatformForms, N extends AppNavigator>(forms: F, screens: ScreenSide<N>): ServicesOf<F, N> {
  const exit = forms.exit();
  const navigator = screens.navigator(exit);
  forms.backKey().connect(() => void navigator.handleBackKey());
  const ads = forms.ads(screens.bannerSlots(navigator));
  const consent = new ConsentGate(ads.consent);
  // A form that needs more than nothing is built first, by name, above.
  const others = Object.entries(forms satisfies FormsBuiltAsTheyCome).filter(([name]) => !builtApart.has(name));
  const built = Object.fromEntries(others.map(([name, form]) => [name, (form as () => unknown)()]));
  // Each service is its own form's: the table's types, which the loop above cannot follow.
  return { ...built, exit, ads, navigator, consent, readerData: new ReaderData() } as ServicesOf<F, N>;
}
