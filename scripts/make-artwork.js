// Renders every app icon and splash PNG from assets/mark.svg, so a site owner
// who replaces that one drawing and reruns this gets a consistent set. The
// opaque icon's background is the owner's iconBackgroundColor, read from the
// evaluated config. The output is byte-for-byte repeatable, so a rerun on an
// unchanged drawing leaves git with nothing to commit; every image is drawn
// before the first is written, so a failure leaves the old set whole.
const { Resvg } = require('@resvg/resvg-js');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { configProblems, evaluateConfig, ownerSettingsOf } = require('./lib/owner-settings');

const root = path.join(__dirname, '..');
const markFile = path.join(root, 'assets', 'mark.svg');
const outDir = path.join(root, 'assets', 'images');

// iOS rounds the corners and Android's legacy round icon cuts a circle from
// the same image, so the mark keeps off the edges with room to breathe.
const kAppIconZone = 0.78;
// Launchers show the central 72 dp of the 108 dp adaptive layer, so scaling
// by that keeps the mark as large as on iOS; and whatever shape they mask,
// all of them keep a centred 66 dp circle, which the mark must not leave.
const kAdaptiveZone = Math.min((kAppIconZone * 72) / 108, 66 / 108);

function fail(message) {
  console.error(`artwork: ${path.relative(process.cwd(), markFile)} ${message}`);
  process.exit(1);
}

function readMark() {
  if (!fs.existsSync(markFile)) fail('is missing: draw the mark there first');
  const svg = fs.readFileSync(markFile, 'utf8');
  if (!/<svg[\s>]/.test(svg)) fail('is not an SVG file');
  // Without system fonts the output is the same on every machine, but text
  // would silently vanish, so ask for it as paths instead.
  if (/<text[\s>]/.test(svg)) fail('contains <text>: convert it to paths');
  let bounds;
  try {
    bounds = new Resvg(svg).getBBox();
  } catch (error) {
    fail(`is not a valid SVG: ${error.message}`);
  }
  if (!bounds || !(bounds.width > 0 && bounds.height > 0)) fail('draws nothing');
  return { svg, bounds };
}

// Scales the drawn bounds, not the viewBox, so that their diagonal spans
// `zone` of the canvas: a mark fitted this way stays inside a centred circle
// of that size whatever shape a launcher or mask cuts around it.
function render(mark, size, zone, background) {
  const { x, y, width, height } = mark.bounds;
  const side = Math.hypot(width, height) / zone;
  const resvg = new Resvg(mark.svg, {
    fitTo: { mode: 'width', value: size },
    background,
    font: { loadSystemFonts: false },
  });
  const view = resvg.getBBox();
  view.x = x + width / 2 - side / 2;
  view.y = y + height / 2 - side / 2;
  view.width = view.height = side;
  resvg.cropByBBox(view);
  const image = resvg.render();
  if (image.width !== size || image.height !== size)
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${size}`);
  return image;
}

// resvg only writes RGBA, and App Store Connect rejects an app icon that has
// an alpha channel at all, so the opaque images get a small encoder of their
// own. `pick` maps each premultiplied RGBA pixel to the output channels.
function encodePng(image, channels, pick) {
  const { width, height, pixels } = image;
  const rowLength = 1 + width * channels;
  const raw = Buffer.alloc(rowLength * height); // each row starts with filter 0, none
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const from = (row * width + column) * 4;
      raw.set(pick(pixels.subarray(from, from + 4)), row * rowLength + 1 + column * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = { 1: 0, 3: 2, 4: 6 }[channels]; // grey, RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// zlib.crc32 arrived in Node 20.15; React Native 0.85 already needs 20.19.
function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(8);
  frame.writeUInt32BE(data.length, 0);
  frame.writeUInt32BE(zlib.crc32(typed), 4);
  return Buffer.concat([frame.subarray(0, 4), typed, frame.subarray(4)]);
}

// With a background every pixel is opaque, so premultiplied colour is plain colour.
const opaque = (image) => encodePng(image, 3, ([r, g, b]) => [r, g, b]);
// The theming layers and the tinted icon use coverage alone: the system
// supplies the colour, so any colours in the drawing become one silhouette.
const whiteSilhouette = (image) => encodePng(image, 4, ([, , , a]) => [255, 255, 255, a]);
const whiteOnBlack = (image) => encodePng(image, 1, ([, , , a]) => [a]);
const asDrawn = (image) => image.asPng();

// The colours do not depend on the site, so a missing or bad SITE_HOST,
// which `npm run check` reports, does not hold the artwork up.
function readIconBackground() {
  const root = path.join(__dirname, '..');
  let exp;
  try {
    exp = evaluateConfig(root);
  } catch {
    try {
      exp = evaluateConfig(root, { SITE_HOST: 'example.com' });
    } catch (error) {
      for (const problem of configProblems(error)) console.error(`artwork: ${problem}`);
      process.exit(1);
    }
  }
  return ownerSettingsOf(exp).iconBackgroundColor;
}

const mark = readMark();
const iconBackground = readIconBackground();
const outputs = [
  // App Store icon and Android's legacy square and round icons.
  ['icon.png', 1024, kAppIconZone, iconBackground, opaque],
  // iOS 18 dark: the system draws the dark backdrop behind the transparency.
  ['icon-dark.png', 1024, kAppIconZone, undefined, asDrawn],
  // iOS 18 tinted: the system tints by luminance. Expo flattens this one onto
  // white, so it must bring its own black rather than transparency.
  ['icon-tinted.png', 1024, kAppIconZone, undefined, whiteOnBlack],
  ['android-icon-foreground.png', 512, kAdaptiveZone, undefined, asDrawn],
  // Android 13 themed icons read only the alpha.
  ['android-icon-monochrome.png', 432, kAdaptiveZone, undefined, whiteSilhouette],
  // Android 12 shows the splash icon inside a 192 dp circle, so with the
  // mark filling the image's circle any imageWidth up to 192 is safe; 768 px
  // is 192 dp at xxxhdpi, the sharpest Android asks for.
  ['splash-icon.png', 768, 1, undefined, asDrawn],
];

const drawn = outputs.map(([name, size, zone, background, encode]) => ({
  file: path.join(outDir, name),
  size,
  png: encode(render(mark, size, zone, background)),
}));
fs.mkdirSync(outDir, { recursive: true });
for (const { file, size, png } of drawn) {
  fs.writeFileSync(file, png);
  console.log(`wrote ${path.relative(root, file)} (${size}x${size})`);
}
