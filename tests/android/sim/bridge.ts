// The native half of Capacitor's Android bridge, simulated. The page runs Capacitor's own
// native-bridge.js (@capacitor/android … assets/native-bridge.js), which posts every plugin call to
// `window.androidBridge.postMessage` as JSON; on a phone Bridge.java hands it to the plugin's method
// on the bridge's thread, and every answer comes back as `window.Capacitor.fromNative(result)`
// through WebView.evaluateJavascript, one task each (MessageHandler.java). Here both legs are FIFO
// tasks of the page, so calls and answers keep their order and never run inside the caller's task.

/** A plugin call as the plugin's method receives it (PluginCall.java): its options and its two answers. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
  resolve(data?: object): void;
  reject(message: string, code?: string): void;
}

/** One simulated plugin: its methods by name, as `@PluginMethod`s (promise-returning). */
export type PluginMethods = Readonly<Record<string, (call: NativeCall) => void>>;

/** A plugin call or event, in the order the native side saw it. */
export interface SimRecord {
  readonly plugin: string;
  readonly name: string;
  readonly data: unknown;
}

interface CallMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

interface Listener {
  readonly callbackId: string;
  readonly eventName: string;
}

interface CapacitorGlobal {
  fromNative(result: object): void;
  triggerEvent(eventName: string, target: string): void;
}

/** Runs callbacks as page tasks in the order they were queued (no timer clamping, unlike setTimeout). */
class TaskQueue {
  private readonly tasks: (() => void)[] = [];
  private readonly channel = new MessageChannel();

  constructor() {
    this.channel.port1.onmessage = () => this.tasks.shift()?.();
  }

  post(task: () => void): void {
    this.tasks.push(task);
    this.channel.port2.postMessage(null);
  }

  /** Tasks queued and not yet run. */
  get pending(): number {
    return this.tasks.length;
  }
}

/** Plugin.java's listener methods, exported with every plugin (returnType NONE: a callback). */
const LISTENER_METHODS = ['addListener', 'removeListener'];

/** The simulated native side of the bridge: plugin registry, call dispatch, listeners, the call log. */
export class SimBridge {
  /** Every plugin call and event since the record was last taken, in order. */
  private record: SimRecord[] = [];
  private readonly plugins = new Map<string, PluginMethods>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, object[]>();
  private readonly failing = new Set<string>();
  private readonly tasks = new TaskQueue();
  private readonly win: Window & { Capacitor?: CapacitorGlobal };

  constructor(win: Window) {
    this.win = win;
  }

  /** The plugin calls and events since the record was last taken (or the page loaded), in order. */
  get calls(): readonly SimRecord[] {
    return this.record;
  }

  /** Hands the record over and starts a new one, so that a reader who takes it as it goes leaves no history in the page. */
  takeCalls(): SimRecord[] {
    const taken = this.record;
    this.record = [];
    return taken;
  }

  /** What Java's addJavascriptInterface puts on the page before any script runs. */
  javascriptInterface(): { postMessage(json: string): void } {
    return { postMessage: (json) => this.tasks.post(() => this.receive(JSON.parse(json) as CallMessage)) };
  }

  /** Registers a plugin under the id its @CapacitorPlugin annotation gives it. */
  register(pluginId: string, methods: PluginMethods): void {
    this.plugins.set(pluginId, methods);
  }

  /** The plugin headers JSExport.getPluginJS writes into the page (`Capacitor.PluginHeaders`). */
  pluginHeaders(): { name: string; methods: { name: string; rtype: string }[] }[] {
    return [...this.plugins].map(([name, methods]) => ({
      name,
      methods: [
        ...LISTENER_METHODS.map((method) => ({ name: method, rtype: 'none' })),
        ...['removeAllListeners', ...Object.keys(methods)].map((method) => ({ name: method, rtype: 'promise' })),
      ],
    }));
  }

  /**
   * Resolves once no call or answer is in flight: every task queued before has run, with the page's
   * own work after each (its next calls among it), and none was left behind. Timers (an ad's load
   * delay) are not waited for.
   */
  async idle(): Promise<void> {
    do {
      await new Promise<void>((done) => this.tasks.post(done));
    } while (this.tasks.pending > 0);
  }

  /** Bridge.executeOnMainThread: `task` is posted to the main looper and runs in a task of its own, after those queued before. */
  executeOnMainThread(task: () => void): void {
    this.tasks.post(task);
  }

  /** Makes the next call of `plugin.method` fail the way that method's source fails it. */
  failNext(plugin: string, method: string): void {
    this.failing.add(`${plugin}.${method}`);
  }

  /** Whether the call should fail now (and forgets that it should). */
  takeFailure(call: NativeCall): boolean {
    return this.failing.delete(`${call.pluginId}.${call.methodName}`);
  }

  /**
   * Plugin.notifyListeners: each listener's kept call is resolved with the data; with no listener
   * an event that asks to be retained waits for the first one (sendRetainedArgumentsForEvent).
   */
  notifyListeners(pluginId: string, eventName: string, data: object = {}, retainUntilConsumed = false): void {
    this.record.push({ plugin: pluginId, name: eventName, data });
    const listeners = (this.listeners.get(pluginId) ?? []).filter((l) => l.eventName === eventName);
    if (listeners.length === 0) {
      if (retainUntilConsumed) this.retained.set(`${pluginId}.${eventName}`, [...(this.retained.get(`${pluginId}.${eventName}`) ?? []), data]);
      return;
    }
    for (const listener of listeners) this.answer({ callbackId: listener.callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
  }

  /** Plugin.hasListeners. */
  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId) ?? []).some((l) => l.eventName === eventName);
  }

  /** Bridge.triggerJSEvent: a DOM event raised by Capacitor's JS on `target` ("document", "window"). */
  triggerJSEvent(eventName: string, target: string): void {
    this.tasks.post(() => this.win.Capacitor?.triggerEvent(eventName, target));
  }

  private receive(message: CallMessage): void {
    const { pluginId, methodName, options, callbackId } = message;
    this.record.push({ plugin: pluginId, name: methodName, data: options });
    if (methodName === 'addListener') {
      const eventName = String(options.eventName);
      this.listeners.set(pluginId, [...(this.listeners.get(pluginId) ?? []), { callbackId, eventName }]);
      const waiting = this.retained.get(`${pluginId}.${eventName}`);
      this.retained.delete(`${pluginId}.${eventName}`);
      for (const data of waiting ?? []) this.notifyListeners(pluginId, eventName, data);
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners.set(pluginId, (this.listeners.get(pluginId) ?? []).filter((l) => l.callbackId !== options.callbackId));
      return;
    }
    const call = this.nativeCall(message);
    if (methodName === 'removeAllListeners') {
      this.listeners.delete(pluginId);
      call.resolve();
      return;
    }
    // Bridge.callPluginMethod: an unknown plugin is answered "unable to find plugin"; an unknown
    // method of a known one (InvalidPluginMethodException) is only logged, never answered.
    const plugin = this.plugins.get(pluginId);
    if (!plugin) return call.reject(`unable to find plugin : ${pluginId}`);
    const method = plugin[methodName];
    if (method) method(call);
    else console.warn(`the simulated ${pluginId} has no method ${methodName}: the call is never answered, as on a phone`);
  }

  private nativeCall({ callbackId, pluginId, methodName, options }: CallMessage): NativeCall {
    let settled = false;
    // PluginCall answers once; a second answer (a plugin that rejects and goes on) reaches nobody.
    const settle = (result: object) => {
      if (settled) return;
      settled = true;
      this.answer({ callbackId, pluginId, methodName, ...result });
    };
    return {
      pluginId,
      methodName,
      options,
      resolve: (data = {}) => settle({ success: true, data }),
      reject: (message, code) => settle({ success: false, error: { message, ...(code ? { code } : {}) } }),
    };
  }

  private answer(result: object): void {
    this.tasks.post(() => this.win.Capacitor?.fromNative(result));
  }
}
