// Draws every launcher icon and splash picture of the phone projects and the web app from one
// source picture (resources/icon.svg), in Debian's Chromium: `node scripts/app-pictures.mjs`.
// Run it again after the source changes, or after `cap add` wrote the template pictures back.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const BACKGROUND = '#2a378c';
const source = 'data:image/svg+xml;base64,' + readFileSync('resources/icon.svg').toString('base64');
const res = 'android/app/src/main/res';

/** Launcher sizes per density: the legacy icon and the adaptive icon's foreground layer. */
const DENSITIES = { mdpi: [48, 108], hdpi: [72, 162], xhdpi: [96, 216], xxhdpi: [144, 324], xxxhdpi: [192, 432] };
/** Splash pictures in portrait (landscape is the same turned), as the template names them. */
const SPLASHES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/**
 * Each picture: its file, its size, how the source is drawn (`shape` clips it; `scale` is the
 * source's share of the shorter side, centred; `fill` paints behind it); `alpha: false` for a PNG
 * without an alpha channel (iOS refuses an app icon with one).
 */
const pictures = [];
for (const [density, [icon, foreground]] of Object.entries(DENSITIES)) {
  pictures.push({ file: `${res}/mipmap-${density}/ic_launcher.png`, w: icon, h: icon, shape: 'rounded', scale: 1 });
  pictures.push({ file: `${res}/mipmap-${density}/ic_launcher_round.png`, w: icon, h: icon, shape: 'circle', scale: 1 });
  // The adaptive icon shows the middle 72 of 108 units at most: the glyph sits in that.
  pictures.push({
    file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    w: foreground,
    h: foreground,
    shape: 'square',
    scale: 72 / 108,
  });
}
for (const [density, [w, h]] of Object.entries(SPLASHES)) {
  pictures.push({ file: `${res}/drawable-port-${density}/splash.png`, w, h, shape: 'square', scale: 0.3, fill: BACKGROUND });
  pictures.push({ file: `${res}/drawable-land-${density}/splash.png`, w: h, h: w, shape: 'square', scale: 0.3, fill: BACKGROUND });
}
pictures.push({ file: `${res}/drawable/splash.png`, w: 480, h: 320, shape: 'square', scale: 0.3, fill: BACKGROUND });
pictures.push({
  file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  w: 1024,
  h: 1024,
  shape: 'square',
  scale: 1,
  alpha: false,
});
for (const suffix of ['', '-1', '-2']) {
  pictures.push({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    w: 2732,
    h: 2732,
    shape: 'square',
    scale: 0.2,
    fill: BACKGROUND,
  });
}
// The web app: plain icons and a maskable one (the source keeps its glyph inside the middle 80 %).
pictures.push({ file: 'src/assets/icon/icon-192.png', w: 192, h: 192, shape: 'rounded', scale: 1 });
pictures.push({ file: 'src/assets/icon/icon-512.png', w: 512, h: 512, shape: 'rounded', scale: 1 });
pictures.push({ file: 'src/assets/icon/icon-maskable-512.png', w: 512, h: 512, shape: 'square', scale: 1 });

/** A PNG of 8-bit RGB rows, unfiltered, from RGBA pixels (the alpha is dropped). */
function rgbPng(w, h, rgba) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0, o = 0; y < h; y++) {
    raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      raw[o++] = rgba[i];
      raw[o++] = rgba[i + 1];
      raw[o++] = rgba[i + 2];
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<canvas></canvas>');
for (const p of pictures) {
  const pixels = await page.evaluate(
    async ({ source, p }) => {
      const img = new Image();
      img.src = source;
      await img.decode();
      const canvas = document.querySelector('canvas');
      canvas.width = p.w;
      canvas.height = p.h;
      const ctx = canvas.getContext('2d');
      ctx.clearRect(0, 0, p.w, p.h);
      if (p.fill) {
        ctx.fillStyle = p.fill;
        ctx.fillRect(0, 0, p.w, p.h);
      }
      const side = Math.min(p.w, p.h) * p.scale;
      const x = (p.w - side) / 2;
      const y = (p.h - side) / 2;
      ctx.save();
      ctx.beginPath();
      if (p.shape === 'circle') ctx.arc(p.w / 2, p.h / 2, side / 2, 0, 2 * Math.PI);
      else if (p.shape === 'rounded') ctx.roundRect(x, y, side, side, side * 0.2);
      else ctx.rect(x, y, side, side);
      ctx.clip();
      ctx.drawImage(img, x, y, side, side);
      ctx.restore();
      if (p.alpha !== false) return canvas.toDataURL('image/png').split(',')[1];
      // The raw pixels, for a PNG without an alpha channel, which the canvas never writes.
      const data = ctx.getImageData(0, 0, p.w, p.h).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { source, p },
  );
  mkdirSync(dirname(p.file), { recursive: true });
  const bytes = Buffer.from(pixels, 'base64');
  writeFileSync(p.file, p.alpha === false ? rgbPng(p.w, p.h, bytes) : bytes);
  console.log(`${p.file} ${p.w}x${p.h}`);
}
await browser.close();
