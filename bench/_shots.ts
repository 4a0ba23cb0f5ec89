import path from 'node:path';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { AppPage } from '../e2e/pages/AppPage';
import { ReaderPage } from '../e2e/pages/ReaderPage';
import { SearchPage } from '../e2e/pages/SearchPage';
import { WordDetailPage } from '../e2e/pages/WordDetailPage';

const server = await preview({
  root: process.cwd(),
  build: { outDir: path.resolve('dist-e2e') },
  preview: { host: '127.0.0.1', port: 0, open: false },
  logLevel: 'warn',
});
process.env.E2E_BASE_URL = server.resolvedUrls!.local[0];
const browser = await launchBrowser();
for (const scheme of ['light', 'dark'] as const) {
  const context = await newPhoneContext(browser, { colorScheme: scheme });
  const page = await context.newPage();
  const app = new AppPage(page);
  await app.open();
  const search = new SearchPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.result('كِتَابٌ').first().click();
  const detail = new WordDetailPage(app);
  await detail.rootWord('كَتَبَ').waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/tapspeed-shots/word-${scheme}.png` });
  await detail.screen.evaluate((el) => el.scrollTo(0, 2500));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/tapspeed-shots/word-scrolled-${scheme}.png` });
  await app.openLink('#/reader_page');
  const reader = new ReaderPage(app);
  await reader.field.focus();
  await page.keyboard.insertText('ذَهَبَ الوَلَدُ إِلَى المَدْرَسَةِ صَبَاحًا.\nقَرَأَ الطَّالِبُ الكِتَابَ فِي البَيْتِ!');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/tapspeed-shots/reader-${scheme}.png` });
  await context.close();
}
await browser.close();
await server.close();
