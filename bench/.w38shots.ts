/*
 * Signs in to the operators' console in a real browser and saves screenshots of the dashboard and
 * eight further pages. The server runs in this process on in-memory data, and its address is read
 * from `server.url` because port 0 leaves the choice to the system. Signing in comes first, as the
 * later pages are opened in the same browser session. Fixed waits give each page time to load.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../server/src/index.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';

const server = await startServer({ port: 0, development: true, database: { kind: 'memory' }, consoleDir: 'console/dist', printMail: () => undefined });
const origin = server.url;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR' });
await page.goto(`${origin}/console/`);
await page.getByLabel('E-posta adresi').fill('organiser@nocturo.dev');
await page.getByRole('button', { name: 'Kod gönder' }).click();
await page.waitForTimeout(1000);
/**
 * The development mailbox supplies the code that the click above requested; an empty mailbox
 * leaves the field blank.
 */
const mail = (await (await fetch(`${origin}/dev/mailbox?to=organiser@nocturo.dev`)).json()) as { data: { code: string }[] };
await page.getByLabel('E-postadaki kod').fill(mail.data[0]?.code ?? '');
await page.getByRole('button', { name: 'Giriş yap' }).click();
await page.waitForTimeout(2000);
await page.screenshot({ path: '/tmp/w38shots/dashboard.png' });
for (const [name, path] of [['events', '#/events'], ['event-create', '#/events/create'], ['orders', '#/orders'], ['ticket-types', '#/ticket-types'], ['badges', '#/badges'], ['badge-edit', '#/badges/4'], ['push', '#/push'], ['push-create', '#/push/create']] as const) {
  await page.goto(`${origin}/console/${path}`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/w38shots/${name}.png` });
}
await browser.close();
await server.close();
