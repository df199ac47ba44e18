// npm run icons:android: the launcher icon and splash of the Android app, from the same drawing
// as the web app's icons (public/icons/icon.svg), through @capacitor/assets.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(join(root, 'public', 'icons', 'icon.svg'), 'utf8');
// The drawing without its black square: the foreground layer over a black background layer.
const foreground = svg.replace(/<rect[^>]*\/>/, '');
const work = join(root, 'android', '.assets');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
await sharp(Buffer.from(foreground)).resize(1024, 1024).png().toFile(join(work, 'logo.png'));
await sharp(Buffer.from(foreground)).resize(1024, 1024).png().toFile(join(work, 'logo-dark.png'));
const black = '#000000';
const result = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--assetPath',
    'android/.assets',
    '--iconBackgroundColor',
    black,
    '--iconBackgroundColorDark',
    black,
    '--splashBackgroundColor',
    black,
    '--splashBackgroundColorDark',
    black,
    '--logoSplashScale',
    '0.3',
  ],
  { cwd: root, stdio: 'inherit' },
);
rmSync(work, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);

// The legacy icons are the whole drawing on black (square and round); the adaptive icon's
// background is plain black, and its foreground doubles as the themed (monochrome) icon.
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const round = (size: number) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
for (const [density, scale] of densities) {
  const dir = join(res, `mipmap-${density}`);
  const legacy = Math.round(48 * scale);
  await sharp(Buffer.from(svg)).resize(legacy, legacy).png().toFile(join(dir, 'ic_launcher.png'));
  await sharp(Buffer.from(svg))
    .resize(legacy, legacy)
    .composite([{ input: round(legacy), blend: 'dest-in' }])
    .png()
    .toFile(join(dir, 'ic_launcher_round.png'));
  const layer = Math.round(108 * scale);
  await sharp({ create: { width: layer, height: layer, channels: 4, background: black } })
    .png()
    .toFile(join(dir, 'ic_launcher_background.png'));
}
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml'])
  writeFileSync(join(res, 'mipmap-anydpi-v26', name), adaptive);
writeFileSync(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${black}</color>
</resources>
`,
);
// The template's vector icon layers, replaced by the layers above.
for (const stale of [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
])
  rmSync(join(res, stale), { force: true });
