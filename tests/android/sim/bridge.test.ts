import { describe, expect, it } from 'vitest';
import { SimBridge } from './bridge.ts';

/** A bridge with one plugin whose method answers at once, and the page's side of it. */
function bridgeWithEcho(): { bridge: SimBridge; call: (method: string, options?: object) => void } {
  const bridge = new SimBridge({ Capacitor: { fromNative: () => {}, triggerEvent: () => {} } } as unknown as Window);
  bridge.register('Echo', { echo: (call) => call.resolve(call.options) });
  const page = bridge.javascriptInterface();
  let id = 0;
  const call = (methodName: string, options: object = {}) =>
    page.postMessage(JSON.stringify({ callbackId: String(++id), pluginId: 'Echo', methodName, options }));
  return { bridge, call };
}

describe('the simulated bridge’s record of calls and events', () => {
  it('lists calls and events in the order the native side saw them', async () => {
    const { bridge, call } = bridgeWithEcho();
    call('echo', { n: 1 });
    await bridge.idle();
    bridge.notifyListeners('Echo', 'ping', { n: 2 });
    call('echo', { n: 3 });
    await bridge.idle();
    expect(bridge.calls).toEqual([
      { plugin: 'Echo', name: 'echo', data: { n: 1 } },
      { plugin: 'Echo', name: 'ping', data: { n: 2 } },
      { plugin: 'Echo', name: 'echo', data: { n: 3 } },
    ]);
  });

  it('hands its records over once and keeps none of them, so a long run leaves no history in the page', async () => {
    const { bridge, call } = bridgeWithEcho();
    for (let n = 0; n < 3; n++) call('echo', { n });
    await bridge.idle();
    expect(bridge.takeCalls().map((c) => c.data)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    expect(bridge.calls).toEqual([]);
    call('echo', { n: 3 });
    await bridge.idle();
    expect(bridge.takeCalls().map((c) => c.data)).toEqual([{ n: 3 }]);
    expect(bridge.takeCalls()).toEqual([]);
  });
});
