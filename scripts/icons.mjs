// npm run icons: draws every app icon and splash screen from resources/icon.svg.
// The native sizes come from @capacitor/assets (android/ and ios/), the web icons from
// sharp directly, under the names the web app refers to (src/assets/icon/).
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { bin, mustRun, say } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'resources', 'icon.svg');
const webIcons = join(root, 'src', 'assets', 'icon');
const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const iosImageSets = [join(iosAssets, 'AppIcon.appiconset'), join(iosAssets, 'Splash.imageset')];
const BACKGROUND = '#33B5E5';

/** Deletes the pictures of an Xcode image set that its Contents.json no longer names. */
async function removeUnlisted(set) {
  const listed = new Set(
    JSON.parse(await readFile(join(set, 'Contents.json'), 'utf8')).images.map((i) => i.filename),
  );
  for (const name of await readdir(set)) {
    if (name.endsWith('.png') && !listed.has(name)) await rm(join(set, name));
  }
}

/** The icon without its background: the foreground layer of an adaptive icon. */
function foregroundOf(svg) {
  const withoutBackground = svg.replace(/<rect\b[^>]*\bid="background"[^>]*\/>/, '');
  if (withoutBackground === svg) throw new Error(`${source} has no <rect id="background" .../>`);
  return withoutBackground;
}

const render = (svg, size) => sharp(Buffer.from(svg), { density: 72 * (size / 1024) * 4 }).resize(size, size);

/** A square icon with rounded corners, for places that show the picture as it is. */
async function rounded(svg, size) {
  const radius = Math.round(size * 0.2);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#fff"/></svg>`,
  );
  const picture = await render(svg, size).png().toBuffer();
  return sharp(picture)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png();
}

async function main() {
  const svg = await readFile(source, 'utf8');
  const foreground = foregroundOf(svg);
  const inputs = await mkdtemp(join(tmpdir(), 'orvalyn-icons-'));
  try {
    // The generator's "custom" inputs: a full icon, the adaptive icon's two layers and a splash.
    await render(svg, 1024).flatten({ background: BACKGROUND }).png().toFile(join(inputs, 'icon-only.png'));
    await render(foreground, 1024).png().toFile(join(inputs, 'icon-foreground.png'));
    await sharp({ create: { width: 1024, height: 1024, channels: 3, background: BACKGROUND } })
      .png()
      .toFile(join(inputs, 'icon-background.png'));
    const splashSymbol = await render(foreground, 1600).png().toBuffer();
    await sharp({ create: { width: 2732, height: 2732, channels: 3, background: BACKGROUND } })
      .composite([{ input: splashSymbol, gravity: 'centre' }])
      .png()
      .toFile(join(inputs, 'splash.png'));

    say('Writing the Android and iOS icons and splash screens');
    // The generator rewrites the manifest only to set the launcher icons, which it already
    // names; keep the file as written (comments and layout included).
    const manifestText = await readFile(manifest, 'utf8');
    await mustRun(bin('capacitor-assets'), [
      'generate',
      '--assetPath',
      relative(root, inputs),
      '--android',
      '--ios',
    ]);
    await writeFile(manifest, manifestText);
    for (const set of iosImageSets) await removeUnlisted(set);

    say('Writing the web icons');
    await mkdir(webIcons, { recursive: true });
    await (await rounded(svg, 192)).toFile(join(webIcons, 'icon-192.png'));
    await (await rounded(svg, 512)).toFile(join(webIcons, 'icon-512.png'));
    // Maskable: full bleed, the symbol already inside the central safe circle.
    await render(svg, 512)
      .flatten({ background: BACKGROUND })
      .png()
      .toFile(join(webIcons, 'icon-maskable-512.png'));
    await (await rounded(svg, 64)).toFile(join(webIcons, 'favicon.png'));
  } finally {
    await rm(inputs, { recursive: true, force: true });
  }
}

await main();
