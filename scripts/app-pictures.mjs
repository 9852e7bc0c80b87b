// `npm run pictures`: every icon and splash picture of the app from one source picture,
// resources/logo.svg (the letter on a transparent ground). Run it again after changing the logo,
// then commit what it wrote.
//
// - Android and iOS: @capacitor/assets writes the launcher icons (adaptive on Android), the iOS
//   app icon and the splash pictures into android/ and ios/.
// - The web app: the manifest's icons and the favicon, made here with sharp (the library
//   @capacitor/assets itself uses), because the manifest wants a maskable icon whose letter stays
//   inside the safe circle, on a ground that fills the square.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

const SOURCE = 'resources/logo.svg';
const GROUND = '#66001e';
const ICONS_DIR = 'src/assets/icons';

const native = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    GROUND,
    '--iconBackgroundColorDark',
    GROUND,
    '--splashBackgroundColor',
    GROUND,
    '--splashBackgroundColorDark',
    GROUND,
    '--logoSplashScale',
    '0.3',
  ],
  { stdio: 'inherit' },
);
if (native.status !== 0) process.exit(native.status ?? 1);

/** The logo at `share` of the square's side, centred on the app's colour. */
async function icon(size, share, file) {
  const logo = await sharp(SOURCE, { density: 300 })
    .resize(Math.round(size * share))
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: GROUND } })
    .composite([{ input: logo, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`CREATE web ${file}`);
}

mkdirSync(ICONS_DIR, { recursive: true });
for (const size of [192, 512]) {
  await icon(size, 0.86, `${ICONS_DIR}/icon-${size}.png`);
  // The maskable safe zone is the centred circle of 80 % of the side; the ring fits in 64 %.
  await icon(size, 0.64, `${ICONS_DIR}/maskable-${size}.png`);
}
await icon(180, 0.86, `${ICONS_DIR}/apple-touch-icon.png`);
await icon(192, 0.86, 'src/favicon.png');
