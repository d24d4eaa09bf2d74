import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH });
const page = await browser.newPage();
const pairs = process.argv.slice(2);
for (let i = 0; i < pairs.length; i += 2) {
  const [a, b] = [pairs[i], pairs[i + 1]].map((f) => readFileSync(f).toString('base64'));
  const r = await page.evaluate(async ([a, b]) => {
    const load = async (s) => { const im = new Image(); im.src = 'data:image/png;base64,' + s; await im.decode(); const c = new OffscreenCanvas(im.width, im.height); const x = c.getContext('2d'); x.drawImage(im, 0, 0); return x.getImageData(0, 0, im.width, im.height); };
    const [A, B] = [await load(a), await load(b)];
    if (A.width !== B.width || A.height !== B.height) return 'size';
    let n = 0, x0 = 1e9, y0 = 1e9, x1 = -1, y1 = -1;
    for (let y = 0; y < A.height; y++) for (let x = 0; x < A.width; x++) { const k = (y * A.width + x) * 4; if (A.data[k] !== B.data[k] || A.data[k+1] !== B.data[k+1] || A.data[k+2] !== B.data[k+2]) { n++; x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); } }
    return n ? `${n} px in ${x0},${y0}-${x1},${y1}` : 'same pixels';
  }, [a, b]);
  console.log(pairs[i + 1].split('/').pop(), r);
}
await browser.close();
