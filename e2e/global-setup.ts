// Runs once before the end-to-end tests: says which browser they run in, since
// Chromium's version differs between machines and its behaviour with it.
import { chromium, type FullConfig } from '@playwright/test';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const executablePath = config.projects[0]?.use.launchOptions?.executablePath;
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    console.log(`End-to-end tests run in Chromium ${browser.version()} (${executablePath ?? 'default'})`);
  } finally {
    await browser.close();
  }
}
