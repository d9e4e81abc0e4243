/*
 * Checks in a real browser that the app starts offline, lets one tab at a time hold the store, and
 * blocks inline scripts. Page objects drive the screens, and cspViolations gives back the policy
 * breaches recorded for the page. Each test makes its own visit or request and shares no variables
 * with the others.
 */
import { STORE_PROBLEM_TEXTS } from '../src/app/texts';
import { test, expect } from './fixtures';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts with the network off, and a transaction can be added', async ({ page, context }) => {
    const home = new HomePage(page);
    await home.open();
    await page.evaluate(async () => {
      // Waits for an active worker; going offline sooner could interrupt its install and leave the
      // reload unanswered.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(home.title).toBeVisible({ timeout: 10_000 });
    await expect(home.balance).toHaveText('0 تومان');
    // A non-null controller shows that a worker served this load.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The form and its pickers come from the precache too.
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await form.amount.fill('25000');
    await form.chooseCategory('غذا');
    await form.saveButton('add').click();
    await expect(home.title).toBeVisible();
    await expect(home.balance).toHaveText('-25,000 تومان');
  });
});

test('a second tab finds the store held, touches nothing, and opens once the first has closed', async ({ page, context }) => {
  const first = new HomePage(page);
  await first.open();
  // The same context shares storage, so the two tabs compete for one store.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('alert')).toHaveText(STORE_PROBLEM_TEXTS.held);
  await expect(other.getByRole('alert')).toHaveCSS('direction', 'rtl');
  // Closing must come before the reload, or the second tab would meet the hold again.
  await page.close();
  await other.reload();
  await expect(new HomePage(other).title).toBeVisible({ timeout: 10_000 });
});

test('the page refuses an injected inline script', async ({ page, cspViolations }) => {
  const home = new HomePage(page);
  await home.open();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    // An allowed inline script runs during append, so the flag can be read at once.
    document.head.append(script);
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(ran).toBe(false);
  expect((await cspViolations.read()).some((v) => v.startsWith('script-src'))).toBe(true);
  await cspViolations.clear();
});

test('the server sends the policy as a header too', async ({ request }) => {
  const response = await request.get('/');
  const policy = response.headers()['content-security-policy'] ?? '';
  for (const part of ["script-src 'self' 'wasm-unsafe-eval'", "connect-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(policy).toContain(part);
  }
  // The opening quote matters: 'wasm-unsafe-eval' does not contain 'unsafe-eval' with its leading
  // quote.
  expect(policy).not.toContain("'unsafe-eval'");
});
