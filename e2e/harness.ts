// The browser tests' own small test API: files register tests with `test`, the runner runs them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface TestContext {
  /** A fresh page in a fresh browser context (no storage shared with other tests). */
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Address of a file of the test build on the test server, with an optional query. */
  url(path?: string, query?: Record<string, string> | string): string;
  /** Saves a screenshot of the page as <outDir>/<name>.png and returns its PNG bytes. */
  screenshot(name: string): Promise<Buffer>;
  /** Where this test's files go (test-results/e2e/<file>/<test>/). */
  outDir: string;
}

export type TestFn = (ctx: TestContext) => Promise<void>;

export interface TestOptions {
  timeoutMs?: number;
  /** Uncaught page errors fail the test unless they are expected here. */
  allowPageErrors?: boolean;
}

export interface RegisteredTest {
  name: string;
  file: string;
  fn: TestFn;
  options: TestOptions;
}

const registered: RegisteredTest[] = [];
let currentFile = '';

/** Registers a browser test; tests run in file order, one after another, in one shared browser. */
export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  registered.push({ name, file: currentFile, fn, options });
}

/** Runner side: the file whose imports register the next tests. */
export function beginFile(file: string): void {
  currentFile = file;
}

export function takeRegistered(): RegisteredTest[] {
  return registered.splice(0, registered.length);
}
