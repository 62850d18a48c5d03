/*
 * Walks an owner's console session from the dashboard to the push page and on through the menu to
 * the door page, checking texts on the first two and the address on the last. The steps share one
 * page in a context that the test opens and closes itself.
 */
import { consoleSession, devOperators, openConsolePage } from './support/console';
import { expect, test } from './support/test';

/**
 * When the variable is unset or empty, the screenshot steps are skipped and only the checks run.
 */
const shots = process.env.CONSOLE_SHOTS_DIR;

test('the owner’s dashboard shows the next event, its sales and check-ins; the menu opens the door page', async ({ browser, request }) => {
  const owner = await consoleSession(browser, request, devOperators.owner);
  const page = await owner.newPage();
  await openConsolePage(page, '');
  await expect(page.getByText('Sıradaki etkinlik')).toBeVisible();
  await expect(page.getByTestId('countdown')).toContainText(/Başlamasına .* var|Etkinlik başladı/);
  await expect(page.getByRole('heading', { name: 'Satışlar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Girişler' })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/dashboard.png`, fullPage: true });
  await openConsolePage(page, 'push');
  await expect(page.getByText('Anlık bildirimler kapalı', { exact: false }).first()).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/push.png` });
  await page.getByRole('menuitem', { name: 'Giriş kontrolü' }).click();
  await expect(page).toHaveURL(/\/console\/door$/);
  if (shots) await page.screenshot({ path: `${shots}/door.png` });
  await owner.close();
});
