/*
 * Drives the scanning view with a camera clip that holds no code, so a scan ends only when the
 * test closes the view: by its button, by Escape or by the browser's back. Each test reaches the
 * control screen through openControl, which logs in and picks an activity, and then works on the
 * locator it returns. Hooks on browser functions go in with addInitScript before that call, since
 * an init script acts only on documents loaded after it. What the hooks record is kept on window
 * and read back with evaluate.
 */
import { cards, openControl } from './attendance-screens';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { storedRecords } from './helpers';

useStandIn(__filename, 'e2e/fixtures/attendance.json', '2026-03-10');
// A camera that shows no code: the scan stays open until it is cancelled.
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('attendance-blank', null)),
  permissions: ['camera'],
});

test('cancelling the scan sends nothing; a typed number goes only with "Registrar"', async ({
  page,
  request,
}) => {
  const control = await openControl(page, request, 'Mi taller');
  await control.getByRole('button', { name: 'Scanear' }).click();
  const overlay = page.getByRole('dialog', { name: 'Escanear código' });
  await overlay.getByRole('button', { name: 'Cancelar' }).click();
  await expect(overlay).toHaveCount(0);
  // A cancelled scan leaves neither a number in the field nor a result picture.
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('');
  await expect(control.getByRole('img')).toHaveCount(0);

  await control.getByLabel('Documento de identificacion').fill('50000012');
  // Typing alone asks the server nothing: the refusal may appear only after the tap on
  // "Registrar".
  await expect(control.getByText('La persona no está inscrita')).toHaveCount(0);
  await control.getByRole('button', { name: 'Registrar' }).click();
  await expect(control.getByText('La persona no está inscrita en esta actividad.')).toBeVisible();
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('50000012');
  // The stored login stays, and going back shows the list as it was.
  expect(Object.keys(await storedRecords(page)).sort()).toEqual([
    'actividad',
    'evento',
    'inscripcion',
    'user',
  ]);
  // Pushed over the list, the staff bar has a back control and no menu button.
  await expect(control.locator('ion-menu-button')).toHaveCount(0);
  await control.locator('ion-back-button').click();
  await expect(cards(page)).toHaveCount(4);
});

test('the scanning view: its prompt, Escape cancels, and leaving the screen turns the camera off', async ({
  page,
  request,
}) => {
  // Keeps the camera tracks the app opens, to tell whether they were stopped.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    // Taken before the replacement, or the wrapper would call itself; bound, because getUserMedia
    // fails when called without its MediaDevices object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // The app gets the very stream whose tracks are kept here, so a stop() on its side shows in
      // this list.
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  // A stopped track reads 'ended' instead of 'live'. The list is never emptied, so each check
  // covers every camera opened so far, not just the latest.
  const cameraOn = () =>
    page.evaluate(() =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.some(
        (t) => t.readyState === 'live',
      ),
    );
  const control = await openControl(page, request, 'Mi taller');
  const overlay = page.getByRole('dialog', { name: 'Escanear código' });

  await control.getByRole('button', { name: 'Scanear' }).click();
  await expect(overlay.getByText('Acerca el código QR')).toBeVisible();
  // The fake camera reports no torch, so no button is offered; the next test adds the capability
  // and finds it.
  await expect(overlay.getByRole('button', { name: 'Linterna' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  // Read once, without polling: the camera has to be off by the time the view is gone.
  expect(await cameraOn()).toBe(false);
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('');

  // Listening starts after the login, whose own requests would otherwise count. Any POST is kept,
  // whatever its address.
  const posts: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
  await control.getByRole('button', { name: 'Scanear' }).click();
  await expect(overlay).toBeVisible();
  // The browser's (or the phone's) back closes the open view first; the screen stays.
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  expect(await cameraOn()).toBe(false);
  await expect(control.getByLabel('Documento de identificacion')).toHaveValue('');
  // The next back leaves the screen.
  await page.goBack();
  await expect(cards(page)).toHaveCount(4);
  expect(posts).toEqual([]);
});

test('"Linterna" where the camera has a torch', async ({ page, request }) => {
  await page.addInitScript(() => {
    const applied: unknown[] = [];
    (window as unknown as { torch: unknown[] }).torch = applied;
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    // A plain function, not an arrow, so that "this" is the track asked; its real capabilities
    // stay and only torch is added.
    MediaStreamTrack.prototype.getCapabilities = function () {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // Records the request and resolves without touching the track, so switching the torch succeeds
    // on a camera that has none.
    MediaStreamTrack.prototype.applyConstraints = async function (constraints) {
      applied.push(constraints);
    };
  });
  const control = await openControl(page, request, 'Mi taller');
  await control.getByRole('button', { name: 'Scanear' }).click();
  const torch = page
    .getByRole('dialog', { name: 'Escanear código' })
    .getByRole('button', { name: 'Linterna' });
  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  // The whole list is compared: one tap makes one call, and opening the view applies no
  // constraints of its own.
  expect(await page.evaluate(() => (window as unknown as { torch: unknown[] }).torch)).toEqual([
    { advanced: [{ torch: true }] },
  ]);
  await page.getByRole('button', { name: 'Cancelar' }).click();
});

test('the scanning view keeps the focus, tells of the network, and the offline notice shows over it', async ({
  page,
  request,
  context,
}) => {
  const control = await openControl(page, request, 'Mi taller');
  await control.getByRole('button', { name: 'Scanear' }).click();
  const overlay = page.getByRole('dialog', { name: 'Escanear código' });
  await expect(overlay.getByText('Con conexión', { exact: true })).toBeVisible();
  // For focus inside a shadow root, activeElement gives the host element, so closest() still finds
  // the view around an Ionic button.
  const focusInView = () => page.evaluate(() => document.activeElement?.closest('.scan-view') !== null);
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInView()).toBe(true);
  }
  await context.setOffline(true);
  // Exact, because with scans waiting this line goes on with their number, as in "Sin conexión ·
  // 50 por enviar".
  await expect(overlay.getByText('Sin conexión', { exact: true })).toBeVisible();
  const notice = page.locator('ion-toast').filter({ hasText: 'Sin conexión a internet' });
  await expect(notice).toBeVisible();
  // toBeVisible does not notice an element covered by another, so the stacking order is checked by
  // its number.
  await expect(notice).toHaveCSS('z-index', '100001');
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  // Back on the button that opened it.
  expect(await page.evaluate(() => document.activeElement?.closest('ion-button')?.textContent?.trim())).toBe(
    'Scanear',
  );
  await context.setOffline(false);
});
