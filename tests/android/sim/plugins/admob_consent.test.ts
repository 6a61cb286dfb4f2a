/*
 * Checks when a consent status becomes visible: nothing before the first update call, the stored
 * status while a request is pending or has failed, the server's answer after that. `simulated`
 * builds a fresh simulation from a page-address query and returns `ask`, which makes a call and
 * hands back an answer object that may be filled in later. Fake timers hold the server's answer
 * back until a test moves the clock, so the state in between can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeCall } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';
import { simulateConsent } from './admob_consent.ts';

/** A call whose answer a test can read: `resolved` with its data, or `rejected` with its message. */
function call(methodName: string) {
  const answer: { resolved?: object; rejected?: string } = {};
  const native: NativeCall = {
    pluginId: 'AdMob',
    methodName,
    options: {},
    resolve: (data = {}) => void (answer.resolved = data),
    reject: (message) => void (answer.rejected = message),
  };
  return { native, answer };
}

/** The simulated consent over a screen whose form a test answers by calling `answerForm`. */
function simulated(search: string) {
  let answerForm = (): void => {};
  const screen = {
    presentConsentForm: (onAnswer: (consented: boolean) => void) => {
      // The form is declined here; the simulation ignores the choice, so declining also ends in
      // OBTAINED.
      answerForm = () => onAnswer(false);
      return () => {};
    },
  } as unknown as NativeScreen;
  const sim = simulateConsent(search, screen, () => false);
  const ask = (method: 'requestConsentInfo' | 'showConsentForm' | 'readSession') => {
    const { native, answer } = call(method);
    sim[method](native);
    return answer;
  };
  // Wrapped in an arrow because presenting a form replaces the variable; returning it directly
  // would hand out the initial no-op.
  return { sim, ask, answerForm: () => answerForm() };
}

const session = (canRequestAds: boolean, privacyOptionsRequirementStatus = 'UNKNOWN') => ({ resolved: { canRequestAds, privacyOptionsRequirementStatus } });

describe('the simulated User Messaging Platform', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['consent=obtained', 'consent=notrequired', 'consent=required', 'consentStored=obtained&consent=fail'])(
    '%s: no ads and no form before the session’s first update is called',
    (search) => {
      const { ask } = simulated(search);
      expect(ask('readSession')).toEqual(session(false));
      expect(ask('showConsentForm').rejected).toBe('Error when show consent form');
    },
  );

  it.each([
    ['a reader who answered before', 'consent=obtained', true],
    ['a reader outside the EEA', 'consent=notrequired', true],
    ['a reader who answered before, the request failing', 'consent=fail&consentStored=obtained', true],
    ['a reader whose form was left unanswered', 'consent=required', false],
    ['a first start', 'consent=notrequired&consentStored=none', false],
  ])('once the update is called, the earlier session’s answer holds until the server’s: %s', (_case, search, canRequestAds) => {
    // The clock is not moved, so the 1000 ms answer stays pending and the stored status decides.
    // With `consent=fail&consentStored=obtained` the call rejects, but OBTAINED was taken over
    // before that, hence true.
    const { ask } = simulated(`${search}&consentDelay=1000`);
    ask('requestConsentInfo');
    expect(ask('readSession')).toEqual(session(canRequestAds));
  });

  it('a first start in the EEA: the server says REQUIRED, the form obtains consent either way', async () => {
    const { ask, answerForm, sim } = simulated('consent=required&consentStored=none&consentDelay=1000');
    const update = ask('requestConsentInfo');
    await vi.advanceTimersByTimeAsync(1000);
    expect(update.resolved).toEqual({ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED', isConsentFormAvailable: true });
    const form = ask('showConsentForm');
    expect([sim.formOpen, form.resolved]).toEqual([true, undefined]);
    answerForm();
    expect(form.resolved).toEqual({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' });
    expect(ask('readSession')).toEqual(session(true, 'REQUIRED'));
  });

  it('a first start whose first requests fail: the next one is answered', async () => {
    // With failures left to play, the stored status defaults to UNKNOWN instead of NOT_REQUIRED,
    // so ads stay off after both rejections. The count goes 2, 1, 0, and the third request gets
    // through.
    const { ask } = simulated('consent=notrequired&consentFailures=2');
    expect([ask('requestConsentInfo').rejected, ask('requestConsentInfo').rejected]).toEqual(['Error making request.', 'Error making request.']);
    expect(ask('readSession')).toEqual(session(false));
    const third = ask('requestConsentInfo');
    // Even a delay of 0 goes through setTimeout, so the third answer needs the fake clock to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(third.resolved).toMatchObject({ status: 'NOT_REQUIRED', canRequestAds: true });
  });
});
