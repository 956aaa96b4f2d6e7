import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { LocalBackend } from '../local-backend';
import { scanScreen } from './axe';

interface JourneyContext {
  backend: LocalBackend;
  /** Address of the web build. */
  webUrl: string;
  /**
   * A fresh browser context (own storage) in Taipei time and Taiwanese Chinese, with one page; relative
   * addresses in `page.goto` resolve against `webUrl`.
   */
  newPage(): Promise<Page>;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export const TIMEZONE = 'Asia/Taipei';
const LOCALE = 'zh-TW';

/** A browser context whose relative addresses (`page.goto('/forbidden')`) resolve against the web build. */
export async function openContext(browser: Browser, webUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: webUrl,
    timezoneId: TIMEZONE,
    locale: LOCALE,
    viewport: { width: 420, height: 860 },
  });
  context.setDefaultTimeout(15_000);
  return context;
}

/** The element with a React Native testID, as the web build renders it. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Waits for the screen with this testID, then scans it for accessibility violations (e2e/axe.ts). */
export async function waitForScreen(page: Page, id: string): Promise<void> {
  await byTestId(page, id).waitFor();
  await scanScreen(page);
}
