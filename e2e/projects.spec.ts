// The projects list and a project's page against the sample service, and the project's stored
// material list shown offline.
import { cutService, expect, resetService, test } from './support/fixtures';
import { storeProjectMaterials } from './support/project_materials';
import { seedSignedInOwner } from './support/session';

const PROJECTS: [number, string][] = [
  [1, 'Hodan Family Residence'],
  [2, 'Wadajir Apartments Block B'],
  [3, 'Bakara Market Shops'],
  [4, 'Lido Beach Villa'],
];

// Seeds the session but opens no page, so each test navigates for itself and the app finds the
// owner already signed in when it starts.
test.beforeEach(async ({ page }) => {
  await resetService();
  await seedSignedInOwner(page);
});

test('"/projects" lists the projects of the client', async ({ page, consoleErrors }) => {
  await page.goto('/projects');
  for (const [id, name] of PROJECTS) {
    await expect(page.getByTestId(`projects.list.card.${id}`)).toContainText(name);
  }
  await expect(page.getByTestId('projects.list.card.4')).toContainText('ON HOLD');
  // An exact match, unlike the card checks above, which look for a name or status within the
  // card's whole text.
  await expect(page.getByTestId('projects.list.card.2.meta')).toHaveText('24 units');
  expect(consoleErrors).toEqual([]);
});

test('a project opens with its phases, ledger and orders', async ({ page, consoleErrors }) => {
  await page.goto('/projects');
  await page.getByTestId('projects.list.card.2').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/projects/2');

  await expect(page.getByTestId('projects.detail.name')).toHaveText('Wadajir Apartments Block B');
  await expect(page.getByTestId('projects.detail.phases.21')).toContainText('Foundation');
  await expect(page.getByTestId('projects.detail.phases.24')).toContainText('Fit-out');
  const cement = page.getByTestId('projects.detail.ledger.201');
  await expect(cement).toContainText('Cement');
  await expect(cement).toContainText('IN PROGRESS');
  await expect(page.getByTestId('projects.detail.ledger.201.needed')).toHaveText('1800 bag');
  // The date moves with the day of the run, so any day and short month name is accepted.
  await expect(page.getByTestId('projects.detail.ledger.201.next_delivery')).toHaveText(
    /^Next delivery: \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/,
  );
  await expect(page.getByTestId('projects.detail.order_button')).toBeVisible();

  // The latest orders sit below the whole ledger of over three hundred lines.
  await page.getByTestId('projects.detail.list').hover();
  // isVisible answers at once without waiting, so the position is tested between scrolls and the
  // loop stops as soon as the order appears. Wheel events go to whatever lies under the pointer,
  // which is why the list is hovered first. The cap of 200 turns of 4000 pixels ends the loop if
  // the order never shows, and the next expectation then fails.
  for (let i = 0; i < 200; i++) {
    if (await page.getByTestId('projects.detail.orders.5003').isVisible()) break;
    await page.mouse.wheel(0, 4000);
  }
  await expect(page.getByTestId('projects.detail.orders.5003')).toContainText('PAYMENT SUBMITTED');

  await page.getByTestId('projects.detail.screen.app_bar.back').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/projects');
  expect(consoleErrors).toEqual([]);
});

test('with the service cut off, a reloaded project page still shows its materials offline', async ({
  page,
}) => {
  // Must run while the service still answers: the stored list shown later can only come from this
  // visit.
  await storeProjectMaterials(page, 3, 'projects.detail.ledger.301');
  await expect(page.getByTestId('projects.detail.ledger.301')).toContainText('Cement');

  await cutService(page);
  // Reloading after the cut throws away what the page held in memory, so the materials below have
  // to come from the device.
  await page.reload();
  // The failure and the stored materials are expected together: the error must not replace the
  // list.
  await expect(page.getByTestId('projects.detail.error')).toContainText('Could not load project');
  await expect(page.getByTestId('projects.detail.offline')).toContainText(
    "You're offline. Some data may not be current.",
  );
  // Stored lines carry "stored" ids where the loaded page uses "ledger" ids, so this can't be
  // satisfied by a line that came from the service.
  await expect(page.getByTestId('projects.detail.stored.301')).toContainText('Cement');
  await expect(page.getByTestId('projects.detail.stored.302')).toContainText('Rebar Y12');

  // A day and more later the stored copy is old: asking the service fails, and it still shows.
  await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
  // The clock is moved before this reload so that the app starts at the later time: 25 × 3,600,000
  // milliseconds is 25 hours, one hour past a full day.
  await page.reload();
  await expect(page.getByTestId('projects.detail.offline')).toContainText(
    "You're offline. Some data may not be current.",
  );
  await expect(page.getByTestId('projects.detail.stored.301')).toContainText('Cement');
});
