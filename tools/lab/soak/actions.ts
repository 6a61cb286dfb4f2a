import { createPrng, pickWeighted, type Prng } from '../../lib/prng.ts';

/**
 * One thing a reader (or the phone) does. Actions carry only numbers drawn from the seed; what they
 * act on is resolved against the page when they run, so any subset of a run can be replayed.
 * Positions are fractions of the viewport.
 */
export type Action =
  | { readonly kind: 'tap'; readonly pick: number }
  | { readonly kind: 'tapAt'; readonly x: number; readonly y: number }
  | { readonly kind: 'turn'; readonly forward: boolean }
  | { readonly kind: 'backKey' }
  | { readonly kind: 'browserBack' }
  | { readonly kind: 'escape' }
  | { readonly kind: 'pinch'; readonly x: number; readonly y: number; readonly spread: number }
  | { readonly kind: 'pan'; readonly x: number; readonly y: number; readonly dx: number; readonly dy: number }
  | { readonly kind: 'drawerDrag'; readonly x: number; readonly dx: number; readonly fling: boolean }
  | { readonly kind: 'swipe'; readonly y: number; readonly dx: number; readonly dy: number; readonly fling: boolean }
  | { readonly kind: 'doubleTap'; readonly x: number; readonly y: number }
  | { readonly kind: 'pauseResume'; readonly hiddenMs: number }
  | { readonly kind: 'lostPointer'; readonly x: number; readonly y: number; readonly dx: number; readonly interrupt: PointerInterrupt }
  | { readonly kind: 'offline'; readonly ms: number }
  | { readonly kind: 'reloadFailing'; readonly failures: number }
  | { readonly kind: 'closeAd' }
  | { readonly kind: 'storeTrip'; readonly awayMs: number }
  | { readonly kind: 'share'; readonly outcome: ShareOutcome }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'goHome' }
  | { readonly kind: 'exit' }
  | { readonly kind: 'bookmark' }
  | { readonly kind: 'gridJump'; readonly pick: number }
  | { readonly kind: 'pageNumber'; readonly entry: string }
  | { readonly kind: 'restartContinue' };

/** What takes a finger's gesture away while it is still down: the back key, or the app hidden for a moment. */
export type PointerInterrupt = 'backKey' | 'hide';

/** How the stubbed Web Share API answers a share. */
export type ShareOutcome = 'resolve' | 'reject' | 'unsupported';

/** The kinds of action. */
export type ActionKind = Action['kind'];

// How often each kind comes up: mostly taps and page turns, as a reader would; exit ends a run.
// A kind of weight 0 changes no draw, so a seed gives the web the stream it always gave.
const WEIGHTS: Readonly<Record<ActionKind, number>> = {
  tap: 30,
  tapAt: 3,
  turn: 25,
  backKey: 5,
  browserBack: 2,
  escape: 2,
  pinch: 4,
  pan: 4,
  drawerDrag: 5,
  swipe: 8,
  doubleTap: 4,
  pauseResume: 3,
  lostPointer: 2,
  offline: 1.5,
  reloadFailing: 0.3,
  closeAd: 6,
  share: 3,
  wait: 3,
  goHome: 1,
  storeTrip: 0,
  exit: 0.3,
  bookmark: 3,
  gridJump: 2,
  pageNumber: 1.5,
  restartContinue: 0.5,
};

// A phone has no browser Back or Escape key; it has trips to the store, and its pauses and shares
// are trips to the background and translucent covers (perform.ts).
const ANDROID_WEIGHTS: Readonly<Record<ActionKind, number>> = { ...WEIGHTS, browserBack: 0, escape: 0, storeTrip: 2 };

/** Where a soak runs the app: the web build, or the simulated Android build. */
export type SoakPlatform = 'web' | 'android';

const SHARE_OUTCOMES: readonly ShareOutcome[] = ['resolve', 'reject', 'unsupported'];

/** What a reader types into the page grid's page number field when it is not a page: it must be refused. */
const NOT_PAGE_NUMBERS: readonly string[] = ['0', '792', 'abc', '', '1.5', '-3', '4 1'];

const round = (x: number): number => Math.round(x * 1000) / 1000;
// A fraction of the screen stays below 1 after rounding.
const fraction = (x: number): number => Math.min(round(x), 0.999);

function drawAction(prng: Prng, weights: Readonly<Record<ActionKind, number>>): Action {
  const kind = pickWeighted(prng, weights);
  switch (kind) {
    case 'tap':
      return { kind, pick: fraction(prng.next()) };
    case 'tapAt':
      return { kind, x: fraction(prng.next()), y: fraction(prng.next()) };
    case 'turn':
      return { kind, forward: prng.chance(0.7) };
    case 'pinch':
      return { kind, x: round(prng.between(0.3, 0.7)), y: round(prng.between(0.35, 0.7)), spread: round(prng.between(-0.3, 0.4)) };
    case 'pan':
      return {
        kind,
        x: round(prng.between(0.2, 0.8)),
        y: round(prng.between(0.3, 0.8)),
        dx: round(prng.between(-0.4, 0.4)),
        dy: round(prng.between(-0.3, 0.3)),
      };
    case 'drawerDrag':
      // Half the drags start inside the 60-pixel edge zone of a 400-wide screen, where a closed drawer opens.
      return {
        kind,
        x: fraction(prng.chance(0.5) ? prng.between(0, 0.14) : prng.between(0.15, 0.9)),
        dx: round(prng.between(-0.8, 0.8)),
        fling: prng.chance(0.4),
      };
    case 'swipe':
      // Across the middle of the screen, mostly sideways (a page swipe) but now and then steep
      // enough to pan instead; short ones spring back unless flung.
      return {
        kind,
        y: round(prng.between(0.3, 0.75)),
        dx: round(prng.between(-0.7, 0.7)),
        dy: round(prng.between(-0.15, 0.15)),
        fling: prng.chance(0.4),
      };
    case 'doubleTap':
      return { kind, x: round(prng.between(0.1, 0.9)), y: round(prng.between(0.25, 0.8)) };
    case 'pauseResume':
      return { kind, hiddenMs: Math.round(prng.between(0, 400)) };
    case 'lostPointer':
      return {
        kind,
        x: fraction(prng.next()),
        y: round(prng.between(0.2, 0.8)),
        dx: round(prng.between(-0.5, 0.5)),
        interrupt: prng.chance(0.5) ? 'backKey' : 'hide',
      };
    case 'offline':
      return { kind, ms: Math.round(prng.between(200, 2000)) };
    case 'reloadFailing':
      // Fewer failures than the start-up's tries: the app must still reach its home screen, unannounced.
      return { kind, failures: 1 + prng.int(3) };
    case 'share':
      return { kind, outcome: SHARE_OUTCOMES[prng.int(SHARE_OUTCOMES.length)]! };
    case 'wait':
      return { kind, ms: Math.round(prng.between(100, 2600)) };
    case 'storeTrip':
      return { kind, awayMs: Math.round(prng.between(0, 600)) };
    case 'gridJump':
      return { kind, pick: fraction(prng.next()) };
    case 'pageNumber':
      // Half of the entries are pages (1 to 791), half are refused.
      return { kind, entry: prng.chance(0.5) ? String(1 + prng.int(791)) : NOT_PAGE_NUMBERS[prng.int(NOT_PAGE_NUMBERS.length)]! };
    default:
      return { kind };
  }
}

/** The first `count` actions of the stream that `seed` gives on `platform`; the same seed always gives the same list. */
export function generateActions(seed: number, count: number, platform: SoakPlatform = 'web'): Action[] {
  const prng = createPrng(seed);
  const weights = platform === 'android' ? ANDROID_WEIGHTS : WEIGHTS;
  return Array.from({ length: count }, () => drawAction(prng, weights));
}

/** A short readable form of an action, for failure reports. */
export function describeAction(action: Action): string {
  const { kind, ...rest } = action;
  const args = Object.entries(rest).map(([k, v]) => `${k}=${String(v)}`);
  return args.length ? `${kind}(${args.join(', ')})` : kind;
}
