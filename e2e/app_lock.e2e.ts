/**
 * The app lock: nothing of the books is drawn before the right PIN, from the
 * first frame of a reload on; hiding the app locks it again; wrong PINs wait
 * longer and longer, across reloads; turning it off asks the PIN; the device
 * may unlock instead; a forgotten PIN starts over from a backup file with the
 * books of now kept aside and no way back to them.
 */
import type { Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { SPLASH_MS } from '../src/root/splash_wait';
import { STORE_PROBLEM_TEXTS } from '../src/app/texts';
import { expect, test } from './fixtures';
import { damageStore } from './damaged_store';
import { LockScreenPage, PrivacyPage, setPageVisibility } from './pages/app_lock';
import { HomePage } from './pages/home';
import { SnapshotsPage } from './pages/snapshots';
import { buildBackup, seedStore, writeTempFile, type Fill } from './seed';

/**
 * 24 × 60 × 60 × 1000. It dates the seeded transactions yesterday and moves the device clock by
 * whole days in the clock tests.
 */
const DAY_MS = 86_400_000;
/** Figures of the books that must not show while locked: an income, an expense and the balance. */
const FIGURES = ['7,654,321', '1,234,567', '6,419,754'];
/**
 * The amounts are tied to `FIGURES`: 7,654,321 − 1,234,567 = 6,419,754, the balance. Change one
 * here and its grouped form there must change too, or the checks that a figure is absent would
 * pass without looking for anything that could be drawn.
 */
const BOOKS: Fill = async (s) => {
  await s.addTransaction(newTransaction({ type: 'income', amount: 7_654_321, date: new Date(Date.now() - DAY_MS), description: 'حقوق آذر', category: 'حقوق' }));
  await s.addTransaction(newTransaction({ type: 'expense', amount: 1_234_567, date: new Date(Date.now() - DAY_MS), description: 'اجاره', category: 'خانه' }));
};
/**
 * Wrong tries in the tests use other numbers, such as 1357 and 9999, so this value must stay
 * different from them.
 */
const PIN = '2468';

/** Seeds the books and turns the lock on with `PIN`; ends on the privacy screen. */
async function lockedBooks(page: Page): Promise<{ home: HomePage; privacy: PrivacyPage; lock: LockScreenPage }> {
  // The balance is checked while the books are still open to view. That shows the figures do get
  // drawn, so their absence later on is the lock's doing and not that of an empty store.
  const home = await seedStore(page, BOOKS);
  await expect(home.balance).toContainText(FIGURES[2] ?? '');
  const privacy = new PrivacyPage(page);
  await privacy.open(home);
  // Typed in Persian digits the first time and Latin ones the second: the same PIN.
  await privacy.turnOn('۲۴۶۸', PIN);
  return { home, privacy, lock: new LockScreenPage(page) };
}

/**
 * Reads the markup once, attributes included, and does not retry, so a caller first waits for the
 * lock screen to be visible. The last check, on the balance element, does retry until the element
 * is gone.
 */
async function expectNoFigures(page: Page): Promise<void> {
  const html = await page.content();
  for (const figure of FIGURES) expect(html).not.toContain(figure);
  await expect(page.getByTestId('balance')).toHaveCount(0);
}

test('with the lock on, a reload draws no figure of the books, not even in its first frame, before the right PIN', async ({ page }) => {
  const { home, lock } = await lockedBooks(page);
  await page.screenshot({ path: '/tmp/h4_privacy_on.png' });

  // Every text of the page (and its title) at each change and each frame from the first parse on.
  await page.addInitScript(() => {
    // An init script runs anew in each document, before the page's own scripts, so after the
    // reload this list starts empty and holds nothing drawn before it. Hanging it on `window` lets
    // the test read it back later.
    const seen: string[] = [];
    Object.assign(window, { seenTexts: seen });
    // The root element may not be parsed yet when the first record is taken, hence the optional
    // chaining. The title is recorded too, since it could show a figure without the body doing so.
    const record = () => seen.push(`${document.title}\n${document.documentElement?.textContent ?? ''}`);
    // Observes `document` itself, because the root element may not exist yet. Mutations catch a
    // text that comes and goes between two frames; the frame loop below adds what stands at each
    // frame.
    new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
    const frame = () => {
      record();
      // Ends the frame loop at 2000 records so the list does not grow by a whole page text per
      // frame without end. The observer goes on recording changes after that.
      if (seen.length < 2000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The listener is set before the reload starts, as the event would otherwise be over by the time
  // anyone listened. The promise settles with the screenshot, so awaiting it below also waits for
  // the picture to be taken.
  const firstFrame = new Promise<Buffer>((resolve) => page.once('domcontentloaded', () => resolve(page.screenshot({ path: '/tmp/h4_first_frame.png' }))));
  await page.reload();
  await firstFrame;
  await expect(lock.screen.getByRole('heading', { name: 'رمز برنامه را وارد کنید' })).toBeVisible();
  // The store has opened behind the lock by now; still nothing of it is drawn.
  await expect.poll(() => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.length)).toBeGreaterThan(30);
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // Filtering and comparing with an empty list, rather than testing for a boolean, makes a failure
  // print the very texts that held the figure.
  for (const figure of FIGURES) expect(seen.filter((text) => text.includes(figure))).toEqual([]);
  expect(await page.title()).toBe('حساب داری شخصی تاویس');
  // The recorded texts do not include attributes; this looks through the markup as well.
  await expectNoFigures(page);
  await page.screenshot({ path: '/tmp/h4_lock_screen.png' });

  await lock.enter(PIN);
  // The same figure now appears, which shows that the searches above looked for the text the home
  // screen really draws.
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
  await expect(lock.screen).toHaveCount(0);
});

test('a store that cannot be opened is told only behind the lock', async ({ page, consoleLines }) => {
  const { lock } = await lockedBooks(page);
  await damageStore(page);
  await page.goto('/');
  await expect(lock.screen).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves for both checks: the heading
  // absent behind the lock, then present after the PIN.
  const failure = page.getByRole('heading', { name: 'داده\u200cهای برنامه باز نشد' });
  // The start has met the damaged file (and logged why), and still only the lock screen shows.
  await expect.poll(() => consoleLines.some((line) => line.includes('SQLITE_NOTADB'))).toBe(true);
  // This check means something only after the log line above: before the store has been tried, the
  // heading would be absent in any case.
  await expect(failure).toHaveCount(0);
  await expect(lock.screen).toBeVisible();
  await lock.enter(PIN);
  await expect(failure).toBeVisible({ timeout: 10_000 });
});

test('hidden, the app locks again at once, or only once hidden for the chosen minutes', async ({ page }) => {
  // No delay is chosen here, so the first half runs with the setting the lock has when just turned
  // on, which is to lock at once.
  const { home, privacy, lock } = await lockedBooks(page);
  // Hidden with the privacy screen pushed over the home screen: both go.
  await setPageVisibility(page, 'hidden');
  await expect(lock.screen).toBeVisible();
  await expectNoFigures(page);
  await expect(page.getByRole('heading', { name: 'حریم خصوصی' })).toHaveCount(0);
  // Becoming visible again must not undo the lock; only the PIN brings the balance back.
  await setPageVisibility(page, 'visible');
  await expect(lock.screen).toBeVisible();
  await lock.enter(PIN);
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
  // The history step of the screen that went went with it: back on the home screen leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // Going forward from the blank page brings the app back, and it comes up locked, so the PIN is
  // asked a second time.
  await page.goForward();
  await lock.enter(PIN);
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });

  await privacy.open(home);
  await privacy.lockSection.getByRole('radio', { name: 'پس از یک دقیقه' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // With the clock installed, the minute can be skipped instead of waited for. It goes in after
  // the delay is chosen and before the app is hidden, so that the hiding and the return are timed
  // by the same clock.
  await page.clock.install();
  await setPageVisibility(page, 'hidden');
  // 59 seconds, one short of the chosen minute: the app must come back open.
  await page.clock.fastForward('00:59');
  await setPageVisibility(page, 'visible');
  await expect(home.balance).toContainText(FIGURES[2] ?? '');
  await expect(lock.screen).toHaveCount(0);
  await setPageVisibility(page, 'hidden');
  // The app was hidden anew just above, so these 61 seconds count by themselves and are past the
  // minute. Together the two rounds test both sides of the limit.
  await page.clock.fastForward('01:01');
  await setPageVisibility(page, 'visible');
  await expect(lock.screen).toBeVisible();
  await expectNoFigures(page);
});

test('hidden with the lock at once, the figures have left the page by the time the hiding event is handled', async ({ page }) => {
  const { home } = await lockedBooks(page);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home.balance).toContainText(FIGURES[2] ?? '');
  // The helper gives back the page's markup as it stood once the event was handled. The checks on
  // it are plain string checks with no retry, so a lock screen drawn a moment later would fail
  // here, where a waiting check would let it through.
  const pageOnceHidden = await setPageVisibility(page, 'hidden');
  for (const figure of FIGURES) expect(pageOnceHidden).not.toContain(figure);
  expect(pageOnceHidden).toContain('رمز برنامه را وارد کنید');
});

test('a device clock set back while the app is hidden does not skip the relock delay', async ({ page }) => {
  const { privacy, lock } = await lockedBooks(page);
  await privacy.lockSection.getByRole('radio', { name: 'پس از یک دقیقه' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Must come before the hiding, so that the moment of leaving and the time skipped below belong
  // to the same clock.
  await page.clock.install();
  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward('01:01');
  // Away for a minute and a second, and meanwhile the device's clock was set back a day.
  await page.clock.setSystemTime(Date.now() - DAY_MS);
  // Measured by the device's date, the time away would now be about minus one day, which is less
  // than the minute. The lock can still close only if the time away is taken from something that
  // setting the date does not move.
  await setPageVisibility(page, 'visible');
  await expect(lock.screen).toBeVisible();
  await expectNoFigures(page);
});

test('the file chooser of a restore, shown over the app, does not lock it under the person\'s hand', async ({ page }) => {
  const { home, lock } = await lockedBooks(page);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Waiting for the chooser begins before the tap that opens it; begun afterwards, the event could
  // already be missed.
  const chooser = page.waitForEvent('filechooser');
  await home.chooseInSheet('بازیابی (ریستور)');
  const shown = await chooser;
  // The same two visibility events lock the app in the other tests with this setting. Here the
  // chooser is still open and unanswered, and that alone makes the difference.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  // The file is given only after the app is visible again, so the restore has to carry on from
  // where it was before the hiding.
  await shown.setFiles(writeTempFile(await buildBackup(BOOKS)));
  await expect(home.message(/^بازیابی با موفقیت انجام شد: /)).toBeVisible({ timeout: 15_000 });
  await expect(lock.screen).toHaveCount(0);
  // Away from the app otherwise, it locks at once as before.
  await setPageVisibility(page, 'hidden');
  // The exception ends with the chooser: had it stayed on after the restore, this hiding would
  // leave the app open.
  await expect(lock.screen).toBeVisible();
});

test('after five wrong PINs each further try waits longer, and a reload does not shorten the wait', async ({ page }) => {
  const { home, lock } = await lockedBooks(page);
  await page.clock.install();
  await page.reload();
  // Four wrong tries bring only the message. The wait begins with the fifth, so the count in this
  // loop and the separate try below belong together.
  for (let i = 0; i < 4; i++) await lock.enterWrong('1357');
  await expect(lock.screen.getByRole('alert')).toHaveText('رمز درست نیست.');
  // The same wrong number in Persian digits and from the keyboard, so this way of entering counts
  // as a failure like the taps on the screen's keys.
  await lock.enterWrong('۱۳۵۷', 'keyboard');
  // The two sentences stand in separate elements, so their text joins with no space between them.
  await expect(lock.timer).toHaveText('رمز چند بار پشت سر هم اشتباه وارد شد.تا تلاش بعدی صبر کنید: 0:30');
  await expect(lock.screen.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await page.screenshot({ path: '/tmp/h4_lock_wait.png' });

  await page.reload();
  // The installed clock goes on running while the page loads, so up to two seconds may have gone
  // from the 0:30. A wait started over or cut short by more would fall outside this range or have
  // no timer at all.
  await expect(lock.timer).toContainText(/0:(30|29|28)$/);
  await expect(lock.screen.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await page.clock.fastForward('00:31');
  await expect(lock.timer).toHaveCount(0);
  // The sixth wrong PIN. The end of a wait does not clear the count: a fresh count would allow
  // four more tries, but this one brings the wait to 1:00 at once.
  await lock.enterWrong('9999');
  await expect(lock.timer).toContainText('1:00');

  await page.clock.fastForward('01:01');
  await expect(lock.timer).toHaveCount(0);
  await lock.enter(PIN);
  // Runs the timers of the next 2.5 seconds on the installed clock, which is longer than the
  // splash's two seconds.
  await page.clock.runFor(2500);
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
});

test('the device clock moved forward, with the app open or closed, does not end the wait after wrong PINs', async ({ page, context }) => {
  const { lock } = await lockedBooks(page);
  await page.clock.install();
  await page.reload();
  for (let i = 0; i < 5; i++) await lock.enterWrong('1357');
  await expect(lock.timer).toContainText('0:30');
  // The device's clock set a day ahead, as one would to skip the wait; a second of the app running.
  await page.clock.setSystemTime(Date.now() + DAY_MS);
  // One second of running takes the wait from 0:30 to 0:29, or 0:28 if real time went by as well.
  // Counted by date, the day added above would have ended it.
  await page.clock.runFor(1000);
  await expect(lock.timer).toContainText(/0:(29|28)$/);
  await expect(lock.screen.getByRole('button', { name: '1', exact: true })).toBeDisabled();

  // Closed, the clock set a day further, and opened again: what was left of the wait is still to wait.
  await page.close();
  // A new page of the same context shares its `localStorage`, so it finds the wait the closed page
  // left there.
  const reopened = await context.newPage();
  // Set before the first load, so the app reads the moved date from its very start.
  await reopened.clock.setSystemTime(Date.now() + 2 * DAY_MS);
  await reopened.goto('/');
  const again = new LockScreenPage(reopened);
  await expect(again.timer).toContainText(/0:(29|28)$/);
  await expect(again.screen.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // The timer showed 0:29 at most, so 29 seconds of the app running are enough to end the wait,
  // and the keys come back.
  await reopened.clock.runFor(29_000);
  await expect(again.timer).toHaveCount(0);
  await expect(again.screen.getByRole('button', { name: '1', exact: true })).toBeEnabled();
});

test('changing the PIN and turning the lock off ask the current PIN', async ({ page }) => {
  const { home, privacy, lock } = await lockedBooks(page);
  await privacy.lockSection.getByRole('button', { name: 'تغییر رمز' }).click();
  await privacy.confirmCurrent('8642');
  await expect(privacy.dialog('رمز فعلی').getByText('رمز درست نیست.')).toBeVisible({ timeout: 10_000 });
  await privacy.confirmCurrent(PIN);
  // This dialog comes only after the right current PIN; the wrong one above left the first dialog
  // open with its message.
  const newPin = privacy.dialog('رمز تازه');
  await newPin.getByLabel('رمز تازه (چهار تا هشت رقم)').fill('13579');
  await newPin.getByLabel('تکرار رمز تازه').fill('13578');
  await newPin.getByRole('button', { name: 'ذخیره' }).click();
  await expect(newPin.getByText('دو رمز یکسان نیستند.')).toBeVisible();
  // The repeat is typed in Arabic digits while the first field holds Latin ones. They are compared
  // as numbers of the same PIN, so this pair is accepted where 13578 was not.
  await newPin.getByLabel('تکرار رمز تازه').fill('١٣٥٧٩');
  await newPin.getByRole('button', { name: 'ذخیره' }).click();
  await expect(home.message('رمز تغییر کرد.')).toBeVisible({ timeout: 10_000 });
  await setPageVisibility(page, 'hidden');
  // The old PIN must now count as wrong. A change that merely added the new one would open the app
  // here.
  await lock.enterWrong(PIN);
  await lock.enter('13579');
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
  await privacy.open(home);

  const turnOff = privacy.lockSection.getByRole('button', { name: 'خاموش کردن قفل' });
  await turnOff.click();
  await privacy.confirmCurrent('1111');
  await expect(privacy.dialog('رمز فعلی').getByText('رمز درست نیست.')).toBeVisible({ timeout: 10_000 });
  // Cancelling after a wrong PIN must leave the lock as it was, so its state is read before the
  // second try.
  await privacy.dialog('رمز فعلی').getByRole('button', { name: 'لغو' }).click();
  await expect(privacy.lockSection.getByText('قفل برنامه روشن است.')).toBeVisible();

  await turnOff.click();
  await privacy.confirmCurrent('13579');
  await expect(privacy.lockSection.getByText('قفل برنامه خاموش است.')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/h4_privacy_off.png' });
  // Opens the app afresh, and the balance shows with no PIN entered: the lock is off in what was
  // stored, not just on the screen.
  await home.open();
  await expect(home.balance).toContainText(FIGURES[2] ?? '');
});

test('with the lock on, a second tab says the app is open elsewhere and never draws a lock screen to try a PIN on', async ({ page, context }) => {
  await lockedBooks(page);
  const other = await context.newPage();
  // A lock screen drawn for a moment and taken away would escape a check made at the end. The
  // observer leaves a mark on `window` that stays once the element has been seen.
  await other.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="lock-screen"]')) Object.assign(window, { sawLockScreen: true });
    }).observe(document, { subtree: true, childList: true });
  });
  await other.goto('/');
  await expect(other.getByRole('alert')).toHaveText(STORE_PROBLEM_TEXTS.held, { timeout: 10_000 });
  await other.screenshot({ path: '/tmp/lock_second_tab.png' });
  expect(await other.evaluate(() => (window as { sawLockScreen?: boolean }).sawLockScreen ?? false)).toBe(false);
  // Both tabs share this record. Its failures are still at zero, so the second tab has neither
  // counted a try nor started a wait.
  expect(await other.evaluate(() => JSON.parse(localStorage.getItem('tavis.appLock') ?? '{}').failures)).toEqual({ count: 0, waitLeftMs: 0 });
});

for (const slowdown of [1, 4]) {
  test(`at ${slowdown}× CPU, the right PIN typed once the splash's two seconds are past opens onto the home screen at once`, async ({ page, consoleLines }) => {
    const { home, lock } = await lockedBooks(page);
    const cdp = await page.context().newCDPSession(page);
    // Set before the reload, so that start-up is slowed along with the unlocking. A rate of 1 is
    // full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.reload();
    await expect(lock.screen).toBeVisible();
    // Taken from the page's own `performance.now()`, the same scale the wait below compares with.
    // The splash began before this moment, so adding its whole length gives a time that is surely
    // past its end.
    const lockShownAt = await page.evaluate(() => performance.now());
    // Behind the lock screen, the store has opened and the splash's seconds, which began before it showed, have passed.
    await expect.poll(() => consoleLines.some((line) => line.startsWith('Start-up checks:')), { timeout: 15_000 }).toBe(true);
    await page.waitForFunction((splashOverAt) => performance.now() > splashOverAt, lockShownAt + SPLASH_MS);
    // From the tap on the unlock key to the frame that draws the balance, the PIN's check included.
    const drawnAfter = page.evaluate(
      (balance) =>
        new Promise<number>((resolve) => {
          // Zero stands for no tap yet. The observer tests it, so a balance drawn before the tap
          // would not end the measurement.
          let tappedAt = 0;
          // Listens in the capture phase, so the time is taken before the key's own click handler
          // starts work and the PIN's check falls inside the measured span.
          document.addEventListener('click', (e) => {
            if ((e.target as Element).closest('[aria-label="باز کردن"]')) tappedAt = performance.now();
          }, true);
          new MutationObserver(() => {
            // The change to the page comes before it is drawn, so the time is read in the next
            // animation frame rather than in the observer.
            if (tappedAt && document.querySelector('[data-testid="balance"]')?.textContent?.includes(balance)) requestAnimationFrame(() => resolve(performance.now() - tappedAt));
          }).observe(document, { subtree: true, childList: true, characterData: true });
        }),
      FIGURES[2] ?? '',
    );
    // The measuring script was started above without being awaited. Awaiting it before this line
    // would hang, since it ends only after the tap made here.
    await lock.enter(PIN);
    const ms = await drawnAfter;
    console.log(`Unlocked at ${slowdown}× CPU: the home screen drawn ${Math.round(ms)} ms after the tap.`);
    expect(ms).toBeLessThan(300);
    await expect(home.balance).toContainText(FIGURES[2] ?? '');
  });
}

test.describe('on a named host', () => {
  // A web address by number cannot hold a WebAuthn credential: the same server by the loopback's name can.
  test.use({ baseURL: async ({ baseURL }, use) => use(baseURL?.replace('127.0.0.1', 'localhost')) });

test('a device that verifies its person unlocks the app, the PIN staying the other way', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // The virtual authenticator can be added only once this domain is enabled, and it must exist
  // before the app asks for a credential.
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  const { home, privacy, lock } = await lockedBooks(page);
  await privacy.lockSection.getByRole('button', { name: 'افزودن اثر انگشت یا چهره' }).click();
  await expect(privacy.lockSection.getByText('باز کردن با اثر انگشت یا چهره روشن است؛ رمز همچنان راه دیگر باز کردن است.')).toBeVisible();
  await expect(privacy.lockSection.getByRole('button', { name: 'حذف اثر انگشت یا چهره' })).toBeVisible();

  // The authenticator belongs to the browser session and not to the document, so the credential
  // made above is still there after the reload.
  await page.reload();
  await lock.screen.getByRole('button', { name: 'باز کردن با اثر انگشت یا چهره' }).click();
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
});

test('a device unlock turned on before its key was kept opens nothing and is to be turned on again', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  const { home, privacy, lock } = await lockedBooks(page);
  await privacy.lockSection.getByRole('button', { name: 'افزودن اثر انگشت یا چهره' }).click();
  // Waits until the app shows the device unlock as added; the stored record is rewritten next and
  // must already hold it.
  await expect(privacy.lockSection.getByRole('button', { name: 'حذف اثر انگشت یا چهره' })).toBeVisible();
  // The record as the app wrote it before: the credential's id alone.
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('tavis.appLock') ?? '{}') as Record<string, unknown> & { deviceUnlock: { credential: { id: string } } };
    // Takes out only the device unlock and keeps the rest of the record, so the PIN entered below
    // still matches.
    const { deviceUnlock, ...rest } = kept;
    localStorage.setItem('tavis.appLock', JSON.stringify({ ...rest, credentialId: deviceUnlock.credential.id }));
  });

  await page.reload();
  await expect(lock.screen).toBeVisible();
  // Checked once the lock screen is visible, because before that the button would be missing
  // anyway.
  await expect(lock.screen.getByRole('button', { name: 'باز کردن با اثر انگشت یا چهره' })).toHaveCount(0);
  await lock.enter(PIN);
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
  await privacy.open(home);
  await expect(privacy.lockSection.getByRole('note')).toHaveText(/^اثر انگشت یا چهره‌ای که پیش‌تر افزوده بودید دیگر برنامه را باز نمی‌کند/);
  await page.screenshot({ path: '/tmp/h9-privacy-device-dropped.png' });
  // Adding it again replaces the old record: the note goes, and after the reload the device opens
  // the app with no PIN.
  await privacy.lockSection.getByRole('button', { name: 'افزودن اثر انگشت یا چهره' }).click();
  await expect(privacy.lockSection.getByText('باز کردن با اثر انگشت یا چهره روشن است؛ رمز همچنان راه دیگر باز کردن است.')).toBeVisible();
  await expect(privacy.lockSection.getByRole('note')).toHaveCount(0);
  await page.reload();
  await lock.screen.getByRole('button', { name: 'باز کردن با اثر انگشت یا چهره' }).click();
  await expect(home.balance).toContainText(FIGURES[2] ?? '', { timeout: 10_000 });
});
});

test('a forgotten PIN starts over from a backup file, the books of now set aside and not offered again', async ({ page }) => {
  const { home, lock } = await lockedBooks(page);
  // One income of 2,500,000 and no expense, so the balance after starting over cannot be mistaken
  // for any of the `FIGURES`.
  const backup = writeTempFile(
    await buildBackup(async (s) => {
      await s.addTransaction(newTransaction({ type: 'income', amount: 2_500_000, date: new Date(Date.now() - DAY_MS), description: 'هدیه', category: 'حقوق' }));
    }),
  );
  // A restore keeps a copy of the books of now first: one copy of the locked books is kept.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Restores the same books, so the figures stay as they were and the only thing gained is the
  // kept copy. With none to begin with, the empty list at the end would prove nothing.
  await home.restore(writeTempFile(await buildBackup(BOOKS)));
  const snapshots = new SnapshotsPage(page);
  await snapshots.openFromSheet();
  await expect(snapshots.cards).toHaveCount(1);

  await page.reload();
  await lock.screen.getByRole('button', { name: 'رمز را فراموش کرده\u200cاید؟' }).click();
  const dialog = page.getByRole('dialog', { name: 'فراموشی رمز' });
  await expect(dialog).toContainText('فایل داده\u200cها روی این دستگاه رمزگذاری نشده است');
  await page.screenshot({ path: '/tmp/h4_forgotten_pin.png' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'شروع دوباره از فایل پشتیبان' }).click();
  await (await chooser).setFiles(backup);
  await expect(home.balance).toContainText('2,500,000', { timeout: 15_000 });
  const html = await page.content();
  // The new balance is already on the screen, so this looks at the page after the change and not
  // at the lock screen before it.
  for (const figure of FIGURES) expect(html).not.toContain(figure);

  // The copies kept of the locked books are not offered, and the lock is off.
  await snapshots.openFromSheet();
  await expect(snapshots.cards).toHaveCount(0);
  await page.reload();
  // The balance comes without a PIN being entered, so the lock stays off after a reload too.
  await expect(home.balance).toContainText('2,500,000', { timeout: 10_000 });
});
