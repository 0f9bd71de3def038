import type { LaunchOptions } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

/**
 * How the journeys and the benches start Chromium: headless, with nothing of its own running beside
 * the page; `extraArgs` add flags for one file of journeys (a fake camera, say).
 */
export function chromiumLaunch(extraArgs: readonly string[] = []): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  };
}
