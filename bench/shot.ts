/*
 * Takes screenshots of five hash routes of a built app in a phone context, with the build folder
 * (relative to the working directory) as first argument and the pictures' name prefix as second.
 */
import { join } from 'node:path';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';
const dist = process.argv[2]!;
const services = await startServices(join(process.cwd(), dist));
const browser = await launchChromium();
const page = await (await browser.newContext(PHONE)).newPage();
for (const [name, path] of [['search', 'pages/public/search'], ['set', 'pages/set/set'], ['list', 'pages/product/list?keyword=%E7%BA%B8'], ['scan', 'pages/scan/scanqr'], ['webview', 'pages/user/webview?url=x']]) {
  await page.goto(`${services.origin}/#/${path}`);
  // After the first route only the hash changes, so goto loads no new document whose load event
  // would cover the page's drawing.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${process.argv[3]}-${name}.png` });
}
await browser.close(); await services.close();
