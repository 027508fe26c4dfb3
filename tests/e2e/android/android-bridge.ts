import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type OpenOptions, openScreen } from '../browser';
import { DEFAULT_ANSWERS, type PluginAnswers } from './plugin-answers';
import { installedPluginHeaders, type PluginHeader } from './plugin-headers';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.134 Mobile Safari/537.36';

const NATIVE_BRIDGE_JS = readFileSync(
  join(
    import.meta.dirname,
    '../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

/** One call the page made to the native side. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** `data-screen` and `data-moment` of the screen shown when the call was made. */
  screen: string | null;
  moment: string | null;
}

export interface AndroidBridgeOptions {
  /** Answers per plugin and method, added to the default ones (a method given here replaces its default). */
  plugins?: Record<string, PluginAnswers>;
  /** Settings of the default answers, per plugin (see plugin-answers.ts). */
  config?: Record<string, Record<string, unknown>>;
  /** `Plugin.method` names whose answers wait until `release` is called. */
  held?: string[];
}

export interface AndroidBridge {
  /** Every native call so far, in order; listener calls included. */
  calls(): Promise<NativeCall[]>;
  /** The calls of one plugin, listener bookkeeping left out. */
  callsTo(plugin: string): Promise<NativeCall[]>;
  /** Sends a plugin event to the listeners the page added, as the native side does. */
  fire(plugin: string, event: string, data?: unknown): Promise<void>;
  /**
   * The activity pauses (another app, the screen off) or resumes, as Android tells the App
   * plugin's listeners: `appStateChange`, then `pause` or `resume`; `getState` answers to match.
   */
  leaveApp(): Promise<void>;
  returnToApp(): Promise<void>;
  /** Holds the answers of `Plugin.method` from now on, until `release`. */
  hold(name: string): Promise<void>;
  /** Lets the held answers of `Plugin.method` go, in the order they were asked, and holds no more. */
  release(name: string): Promise<void>;
  /** The state the answers keep for a plugin. */
  state(plugin: string): Promise<Record<string, unknown>>;
}

interface Runtime {
  calls: NativeCall[];
  fire(plugin: string, event: string, data: unknown): void;
  activity(active: boolean): void;
  hold(name: string): void;
  release(name: string): void;
  state: Record<string, Record<string, unknown>>;
}

declare global {
  interface Window {
    __androidStandIn: Runtime;
  }
}

/**
 * Makes the page see what the Android web view gives it before any of its scripts run: an
 * Android user agent, the `androidBridge` channel, Capacitor's own native bridge script and
 * the headers of the installed plugins, so that the real `@capacitor/core` takes the native
 * path. Calls are answered from the plugin table, asynchronously, as the phone answers them.
 */
export async function installAndroidBridge(
  page: Page,
  options: AndroidBridgeOptions = {},
): Promise<AndroidBridge> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_USER_AGENT, platform: 'Linux' });

  const answers: Record<string, PluginAnswers> = {};
  for (const plugin of new Set([...Object.keys(DEFAULT_ANSWERS), ...Object.keys(options.plugins ?? {})])) {
    answers[plugin] = { ...DEFAULT_ANSWERS[plugin], ...options.plugins?.[plugin] };
  }
  const setup = {
    headers: installedPluginHeaders(),
    config: options.config ?? {},
    held: options.held ?? [],
  };
  await page.addInitScript({
    content: `(${standIn.toString()})(${JSON.stringify(setup)}, ${tableSource(answers)});`,
  });
  await page.addInitScript({ content: NATIVE_BRIDGE_JS });
  await page.addInitScript({
    content: `window.Capacitor.PluginHeaders = ${JSON.stringify(setup.headers)};`,
  });

  const calls = () => page.evaluate(() => window.__androidStandIn.calls.map((call) => ({ ...call })));
  return {
    calls,
    callsTo: async (plugin) =>
      (await calls()).filter(
        (call) => call.plugin === plugin && call.method !== 'addListener' && call.method !== 'removeListener',
      ),
    fire: (plugin, event, data = {}) =>
      page.evaluate(([p, e, d]) => window.__androidStandIn.fire(p, e, d), [plugin, event, data] as const),
    leaveApp: () => page.evaluate(() => window.__androidStandIn.activity(false)),
    returnToApp: () => page.evaluate(() => window.__androidStandIn.activity(true)),
    hold: (name) => page.evaluate((n) => window.__androidStandIn.hold(n), name),
    release: (name) => page.evaluate((n) => window.__androidStandIn.release(n), name),
    state: (plugin) => page.evaluate((p) => ({ ...window.__androidStandIn.state[p] }), plugin),
  };
}

/** `openScreen` on a page that the stand-in bridge is installed on. */
export async function openOnAndroid(
  pageName: string,
  options: OpenOptions & { moment?: string; bridge?: AndroidBridgeOptions } = {},
) {
  let bridge: AndroidBridge | undefined;
  const opened = await openScreen(pageName, {
    ...options,
    setup: async (page) => {
      bridge = await installAndroidBridge(page, options.bridge);
      await options.setup?.(page);
    },
  });
  if (!bridge) throw new Error('the stand-in bridge was not installed');
  return { ...opened, bridge };
}

/** The answer table as script source: handlers travel as their own source text. */
function tableSource(answers: Record<string, PluginAnswers>): string {
  const plugins = Object.entries(answers).map(([plugin, table]) => {
    const methods = Object.entries(table).map(([method, handler]) => {
      const source = handler.toString();
      const isExpression = /^(async\s+)?(function\b|\(|[\w$]+\s*=>)/.test(source);
      const expression = isExpression
        ? source
        : source.startsWith('async ')
          ? `async function ${source.slice(6)}`
          : `function ${source}`;
      return `${JSON.stringify(method)}: ${expression}`;
    });
    return `${JSON.stringify(plugin)}: {${methods.join(',\n')}}`;
  });
  return `{${plugins.join(',\n')}}`;
}

/** Runs in the page before its scripts, as the web view's injected globals do. */
function standIn(
  setup: { headers: PluginHeader[]; config: Record<string, Record<string, unknown>>; held: string[] },
  answers: Record<string, Record<string, (options: unknown, native: unknown) => unknown>>,
): void {
  const win = window as unknown as Record<string, unknown> & Window;
  // The web view's global, set before the bridge script.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };

  // Answers arrive as message tasks, as they do through the web view's message channel:
  // a real MessageChannel, which the test clock does not hold back.
  const channel = new MessageChannel();
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (fn: () => void) => {
    queue.push(fn);
    channel.port2.postMessage(0);
  };

  const bridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void } = {
    postMessage: (json) => receive(JSON.parse(json)),
  };
  win.androidBridge = bridge;
  const deliver = (result: Record<string, unknown>) =>
    later(() => bridge.onmessage?.({ data: JSON.stringify(result) }));

  const calls: NativeCall[] = [];
  const state: Record<string, Record<string, unknown>> = {};
  const listeners = new Map<string, Array<{ event: string; callbackId: string }>>();
  const heldAnswers = new Map<string, Array<() => void>>();
  const headerOf = (plugin: string) => setup.headers.find((header) => header.name === plugin);

  function emit(plugin: string, event: string, data: unknown): void {
    for (const listener of listeners.get(plugin) ?? []) {
      if (listener.event !== event) continue;
      deliver({
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  }

  function receive(message: {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
    type?: string;
  }): void {
    if (message.type === 'js.error' || !message.pluginId) return;
    const { callbackId, pluginId: plugin, methodName: method, options } = message;
    const root = document.querySelector('[data-screen]');
    calls.push({
      plugin,
      method,
      options,
      screen: root?.getAttribute('data-screen') ?? null,
      moment: root?.getAttribute('data-moment') ?? null,
    });
    const answer = (result: { data?: unknown; error?: { message: string; code?: string } }) =>
      deliver({ callbackId, pluginId: plugin, methodName: method, success: !result.error, ...result });

    if (method === 'addListener') {
      const own = listeners.get(plugin) ?? [];
      own.push({ event: String(options.eventName), callbackId });
      listeners.set(plugin, own);
      return;
    }
    if (method === 'removeListener') {
      listeners.set(
        plugin,
        (listeners.get(plugin) ?? []).filter((listener) => listener.callbackId !== options.callbackId),
      );
      return;
    }
    if (method === 'removeAllListeners') {
      listeners.delete(plugin);
      answer({});
      return;
    }
    const handler = answers[plugin]?.[method];
    if (!headerOf(plugin) || !handler) {
      answer({
        error: { message: `"${plugin}.${method}()" is not implemented on android`, code: 'UNIMPLEMENTED' },
      });
      return;
    }
    state[plugin] ??= {};
    const events: Array<[string, unknown]> = [];
    const own = state[plugin];
    const config = setup.config[plugin] ?? {};
    const native = {
      state: own,
      config,
      current: (key: string, otherwise: unknown) => own[key] ?? config[key] ?? otherwise,
      emit: (event: string, data: unknown = {}) => void events.push([event, data]),
    };
    const send = (result: Parameters<typeof answer>[0]) => {
      const go = () => {
        answer(result);
        for (const [event, data] of events) emit(plugin, event, data);
      };
      const name = `${plugin}.${method}`;
      if (setup.held.includes(name)) heldAnswers.set(name, [...(heldAnswers.get(name) ?? []), go]);
      else go();
    };
    const fail = (error: unknown) =>
      send({ error: { message: error instanceof Error ? error.message : String(error) } });
    try {
      Promise.resolve(handler(options, native)).then((data) => {
        if (data === '__never__') {
          for (const [event, value] of events) later(() => emit(plugin, event, value));
          return;
        }
        send(data === undefined ? {} : { data });
      }, fail);
    } catch (error) {
      fail(error);
    }
  }

  win.__androidStandIn = {
    calls,
    state,
    fire: (plugin, event, data) => emit(plugin, event, data),
    activity(active) {
      state.App = { ...state.App, inactive: !active };
      emit('App', 'appStateChange', { isActive: active });
      emit('App', active ? 'resume' : 'pause', {});
    },
    hold(name) {
      setup.held.push(name);
    },
    release(name) {
      setup.held = setup.held.filter((held) => held !== name);
      const waiting = heldAnswers.get(name) ?? [];
      heldAnswers.delete(name);
      for (const go of waiting) go();
    },
  };
}
