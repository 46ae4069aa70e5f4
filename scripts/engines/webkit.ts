/*
 * Starts a WebKitWebDriver process, opens one MiniBrowser session in it and returns an object
 * whose methods become HTTP requests to that session. All requests pass through one helper that
 * unwraps the answer or throws, and the retry loops for start-up and element lookup are built on
 * that throw. The returned methods share the session path and the window the session currently
 * points at. Closing ends the session first and the process after it.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import type { EngineDriver, EngineOptions } from './driver';

export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/**
 * The WebDriver standard returns an element reference as an object with this fixed key; `find`
 * reads the element's id from it.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const TAB_KEY = '\uE004';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The system locale WebKitGTK takes its language from; English is what it falls back to. */
function localeOf(language: string): string {
  // Only the first hyphen is replaced: `en-GB` becomes `en_GB`. Thai has no region in its code, so
  // it is spelled out.
  return language === 'th' ? 'th_TH' : language.replace('-', '_');
}

/** How to add the locale for `language`, when the system has not got it. */
export function missingLocale(language: string): string | undefined {
  if (language.startsWith('en')) return undefined;
  const locale = localeOf(language);
  const present = execFileSync('locale', ['-a'], { encoding: 'utf8' }).split('\n');
  // Compared in lower case and only up to `.utf`, because systems spell the encoding differently:
  // `th_TH.utf8` and `th_TH.UTF-8` both match.
  return present.some((name) => name.toLowerCase().startsWith(`${locale.toLowerCase()}.utf`))
    ? undefined
    : `localedef -i ${locale} -c -f UTF-8 ${locale}.UTF-8`;
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver, over the classic WebDriver protocol. */
export async function launchWebKit(
  options: EngineOptions & { port: number; display: string },
): Promise<EngineDriver> {
  const locale = localeOf(options.language);
  const driver: ChildProcess = spawn(WEBKIT_DRIVER, [`--port=${options.port}`], {
    // The browser takes its language from the locale it starts in.
    env: {
      ...process.env,
      DISPLAY: options.display,
      LANG: `${locale}.UTF-8`,
      LANGUAGE: locale,
      LC_ALL: `${locale}.UTF-8`,
    },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${options.port}`;
  // WebDriver wraps results and errors alike in `value`, so the body is parsed before the status
  // is checked.
  async function send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await answer.json()) as { value: T & { error?: string; message?: string } };
    if (!answer.ok) throw new Error(`WebDriver ${path}: ${value.error}: ${value.message}`);
    return value;
  }
  // The process is spawned but may not be listening yet, so a refused connection is retried. The
  // 52nd failure is thrown, after 51 pauses of 100 ms, about 5 seconds.
  for (let tries = 0; ; tries += 1) {
    try {
      await send('GET', '/status');
      break;
    } catch (failure) {
      if (tries > 50) throw failure;
      await pause(100);
    }
  }
  const { sessionId, capabilities } = await send<{
    sessionId: string;
    capabilities: { browserVersion: string };
  }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      },
    },
  });
  const session = `/session/${sessionId}`;
  await send('POST', `${session}/window/rect`, { width: options.width, height: options.height });
  const find = async (selector: string): Promise<string> => {
    // Any failure is retried, not just a missing element, which lets callers name elements the
    // page has yet to render. It gives up after roughly 10 seconds of pauses.
    for (let tries = 0; ; tries += 1) {
      try {
        const found = await send<Record<string, string>>('POST', `${session}/element`, {
          using: 'css selector',
          value: selector,
        });
        return found[ELEMENT]!;
      } catch (failure) {
        if (tries > 100) throw failure;
        await pause(100);
      }
    }
  };
  const click = async (selector: string) => {
    await send('POST', `${session}/element/${await find(selector)}/click`, {});
  };
  return {
    engine: `WebKitGTK ${capabilities.browserVersion}`,
    open: async (url) => {
      await send('POST', `${session}/url`, { url });
    },
    title: () => send<string>('GET', `${session}/title`),
    // `body` is run as a function body: it must `return` its result and finds `args` in
    // `arguments`.
    evaluate: <T>(body: string, ...args: unknown[]) =>
      send<T>('POST', `${session}/execute/sync`, { script: body, args }),
    click,
    clickInPopup: async (selector, popupSelector) => {
      // Taken before the click, while the session still points at the opener; the popup is then
      // recognised as a handle that differs from this one.
      const main = await send<string>('GET', `${session}/window`);
      await click(selector);
      let popup: string | undefined;
      for (let tries = 0; !popup; tries += 1) {
        const handles = await send<string[]>('GET', `${session}/window/handles`);
        popup = handles.find((handle) => handle !== main);
        if (!popup && tries > 100) throw new Error('No popup opened');
        if (!popup) await pause(100);
      }
      // Opening a window does not move the session to it; without this switch `popupSelector`
      // would be looked up in the opener.
      await send('POST', `${session}/window`, { handle: popup });
      await click(popupSelector);
      // Waits up to about 10 seconds for the popup to close itself. One that stays open is no
      // error: the session returns to the opener either way.
      for (let tries = 0; tries < 100; tries += 1) {
        const handles = await send<string[]>('GET', `${session}/window/handles`);
        if (!handles.includes(popup)) break;
        await pause(100);
      }
      await send('POST', `${session}/window`, { handle: main });
    },
    pressTab: async () => {
      // The key goes to whatever has the focus, so focus moves as it does for a keyboard user.
      await send('POST', `${session}/actions`, {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value: TAB_KEY },
              { type: 'keyUp', value: TAB_KEY },
            ],
          },
        ],
      });
    },
    screenshot: async (file) => {
      writeFileSync(
        file,
        Buffer.from(await send<string>('GET', `${session}/screenshot`), 'base64'),
      );
    },
    close: async () => {
      // A session that is already gone must not keep the driver process from being killed.
      await send('DELETE', session).catch(() => undefined);
      driver.kill();
    },
  };
}
