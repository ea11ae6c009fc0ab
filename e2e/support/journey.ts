import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startReferenceServer, type ReferenceServer } from '../../scripts/reference_server.js';
import type { WebServer } from '../../scripts/web_server.js';
import { launchChromium } from './browser.js';
import { serveWebApp } from './web_app.js';

const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

export interface Stack {
  readonly api: ReferenceServer;
  readonly web: WebServer;
  readonly browser: Browser;
  /** A fresh browser context (its own storage: another person's phone) with one page open at `path`. */
  open(path?: string, options?: BrowserContextOptions): Promise<Page>;
}

export interface JourneyOptions {
  /** Settings of the reference server, e.g. a short ACCESS_TOKEN_TTL_S. */
  apiEnv?: Record<string, string>;
  /** Extra Chromium flags, e.g. a fake camera. */
  browserArgs?: string[];
  /** Load the demo organisation into the fresh database. */
  seed?: boolean;
}

/**
 * One browser test with its own reference server (fresh database, free port), web server and
 * Chromium. When it fails, every page's screenshot and console output are saved in e2e/artifacts.
 */
export function journey(name: string, options: JourneyOptions, body: (stack: Stack) => Promise<void>): void {
  test(name, async () => {
    let apiUrl = '';
    const web = await serveWebApp(() => apiUrl);
    const api = await startReferenceServer({
      env: { APP_ORIGIN: web.url, ...options.apiEnv },
      seed: options.seed,
    });
    apiUrl = api.url;
    const browser = await launchChromium({ args: options.browserArgs });
    const contexts: BrowserContext[] = [];
    const pages: { page: Page; console: string[] }[] = [];
    const stack: Stack = {
      api,
      web,
      browser,
      async open(path = '/', contextOptions = {}) {
        const context = await browser.newContext({ locale: 'en-US', ...contextOptions });
        contexts.push(context);
        const page = await context.newPage();
        const console: string[] = [];
        page.on('console', (message) => console.push(`[${message.type()}] ${message.text()}`));
        page.on('pageerror', (error) => console.push(`[pageerror] ${error.stack ?? error.message}`));
        pages.push({ page, console });
        await page.goto(web.url + path);
        return page;
      },
    };
    try {
      await body(stack);
    } catch (error) {
      const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      mkdirSync(artifactsDir, { recursive: true });
      for (const [index, { page, console }] of pages.entries()) {
        const base = `${artifactsDir}${slug}-${index + 1}`;
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
        writeFileSync(`${base}.console.txt`, console.join('\n') + '\n');
      }
      writeFileSync(`${artifactsDir}${slug}-server.txt`, api.output());
      throw error;
    } finally {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await web.close();
      await api.stop();
    }
  });
}
