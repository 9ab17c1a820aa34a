// A slot machine by touch, opened from the arcade's grid: SPIN chases the bulbs and spins the
// reels, which stop left, right, middle on the stickers the service names; the banner shows the
// win and the balance drops at once, then shows the service's. Leaving during a pull is refused. A
// refused pull says so; after the last one the offer of more spins plays the test ad and the
// machine opens again with five pulls. A royal pass opens the jackpot form, which checks its
// fields on "Submit" and sends the claim; once it closes the rate-us prompt opens.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();

const machineScreen = (page: Page) => shown(page, 'SlotMachine');
const balance = (page: Page) => machineScreen(page).getByTestId('slot-balance');
const spin = (page: Page) => machineScreen(page).getByRole('button', { name: 'SPIN' });

async function openClassic(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  const tile = shown(page, 'ArcadeScreen').locator('[data-machine-tile="2"]');
  await tile.waitFor();
  await tile.tap();
  await machineScreen(page).waitFor();
  // SPIN is offered once the reels hold their stickers.
  await spin(page).waitFor();
}

const reelState = (page: Page) =>
  machineScreen(page)
    .locator('[data-testid^="reel-"]')
    .evaluateAll((reels) => reels.map((reel) => ({ shown: Number((reel as HTMLElement).dataset.shown), resting: (reel as HTMLElement).dataset.resting === 'true' })));

/** Waits until exactly the reels in `resting` rest (by index). */
function restingAre(page: Page, resting: boolean[]) {
  return page.waitForFunction(
    (expected) => {
      const reels = [0, 1, 2].map((i) => document.querySelector<HTMLElement>(`[data-screen="SlotMachine"] [data-testid="reel-${i}"]`));
      return reels.every((reel, i) => reel !== null && (reel.dataset.resting === 'true') === expected[i]);
    },
    resting,
    { timeout: 15_000 },
  );
}

const balanceIs = (page: Page, text: string) => page.waitForFunction((expected) => document.querySelector('[data-screen="SlotMachine"] [data-testid="slot-balance"]')?.textContent === expected, text);

const winShown = (page: Page) => machineScreen(page).locator('[data-testid="slot-win"][aria-hidden="false"]');

test('three pulls: the win, a refused pull, leaving refused, the out-of-spins offer and five more pulls from the test ad', async () => {
  await resetServices('slot-machine-three-pulls');
  const page = await phonePage(journeys.browser);
  await openClassic(page);
  assert.equal(await machineScreen(page).locator('[data-segment][data-lit]').count(), 3);
  assert.equal(await machineScreen(page).getByTestId('pull-price').textContent(), '20');
  await checkAccessibility(page, 'SlotMachine');
  await screenshot(page, 'slot-machine');
  assert.equal(await balance(page).textContent(), '1,250');

  await spin(page).tap();
  await machineScreen(page).locator('[data-bulb="lit"]').first().waitFor();
  await machineScreen(page).getByRole('button', { name: 'Arcade' }).tap();
  await page.getByText('cannot exit while slot machine is running').waitFor();
  await page.goBack();
  await machineScreen(page).waitFor();
  await balanceIs(page, '1,230');
  await screenshot(page, 'slot-machine-spinning');
  await restingAre(page, [true, false, false]);
  await restingAre(page, [true, false, true]);
  await restingAre(page, [true, true, true]);
  assert.deepEqual((await reelState(page)).map((reel) => reel.shown), [12, 14, 11]);
  await winShown(page).getByText('YOU WON', { exact: true }).waitFor();
  await winShown(page).getByText('50 Fenns', { exact: true }).waitFor();
  await screenshot(page, 'slot-machine-won');
  await balanceIs(page, '1,280');
  assert.equal(await machineScreen(page).locator('[data-segment][data-lit]').count(), 2);

  // The service refuses the next pull; SPIN is back while the reels still slow down.
  await addFault({ service: 'profile', path: 'run-slotmachine/*', answer: { status: 200, json: { code: 911, message: 'No pulls left today' } }, times: 1 });
  await spin(page).tap();
  await page.getByText('Something went wrong.', { exact: true }).waitFor();
  await spin(page).waitFor();
  assert.ok((await reelState(page)).some((reel) => !reel.resting));
  await balanceIs(page, '1,280');

  // The next pull takes over from the reels still stopping.
  await spin(page).tap();
  await restingAre(page, [true, true, true]);
  assert.deepEqual((await reelState(page)).map((reel) => reel.shown), [14, 11, 12]);
  await winShown(page).getByText('0 Fenns', { exact: true }).waitFor();
  await spin(page).waitFor();
  await spin(page).tap();
  const offer = machineScreen(page).getByTestId('get-more-spin');
  await offer.waitFor({ timeout: 15_000 });
  await offer.getByText("You've run out of spin").waitFor();
  assert.equal(await machineScreen(page).locator('[data-segment][data-lit]').count(), 0);
  await checkAccessibility(page, 'GetMoreSpin');
  await screenshot(page, 'slot-machine-out-of-spins');

  await offer.getByRole('button', { name: 'Get extra +5 spin' }).tap();
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelectorAll('[data-screen="SlotMachine"] [data-segment][data-lit]').length === 5);
  assert.equal(await machineScreen(page).getByTestId('get-more-spin').count(), 0);
  await spin(page).waitFor();
  await page.context().close();
});

test('a royal pass: "Jackpot", the claim form 3 s later, its checks, and the service\'s answer', async () => {
  await resetServices('slot-machine-royal-pass');
  const page = await phonePage(journeys.browser);
  await openClassic(page);
  await spin(page).tap();
  await winShown(page).getByText('Jackpot', { exact: true }).waitFor({ timeout: 15_000 });
  const form = shown(page, 'JackpotForm');
  await form.waitFor();
  await form.getByText('Add details to redeem item').waitFor();
  const phone = form.getByRole('textbox', { name: 'Phone number' });
  await phone.fill('');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await form.getByText('Invalid phone number').waitFor();
  await form.getByText('Please enter valid Gaming Id').waitFor();
  await checkAccessibility(page, 'JackpotForm');
  await screenshot(page, 'jackpot-form');
  await phone.fill('9811122244');
  await form.getByRole('textbox', { name: 'Gaming Id' }).fill('clutch_99');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await page.getByText('Your details were received: the prize is on its way').waitFor();
  await form.waitFor({ state: 'hidden' });
  // The closed form counts the rate-us event that opens the prompt every time, over the machine.
  await page.getByRole('dialog', { name: 'Rate Us' }).waitFor();
  await machineScreen(page).waitFor();
  await page.context().close();
});
