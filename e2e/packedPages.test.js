// The packed pages in Debian's Chromium: each looks, and reads, as its source does. Run with
// `npm run test:e2e`.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { packedPage } = require('../bundling/packedPage');
const { launchChromium } = require('../preview/chromium');
const { inputsIn, PACKED_PAGES, STOCK_INPUTS } = require('../settings/buildInputs');

const STOCK = inputsIn(STOCK_INPUTS);
const PHONE = { width: 412, height: 860 };

/** @type {import('playwright-core').Browser} */
let browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

/**
 * The page as Chromium shows it on a phone's screen, and its text as a person reads it.
 * @param {string} html
 */
async function rendered(html) {
  const page = await browser.newPage({ viewport: PHONE });
  try {
    // The pages ask for nothing; whatever they would ask for is refused.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(html);
    return {
      picture: await page.screenshot({ fullPage: true }),
      text: await page.innerText('body'),
    };
  } finally {
    await page.close();
  }
}

for (const name of PACKED_PAGES) {
  test(`the packed ${name} looks and reads as its source does`, async () => {
    const source = fs.readFileSync(path.join(STOCK.assetsDir, name), 'utf8');
    const packed = packedPage(source);
    assert.ok(packed.length < source.length, 'the packed page is smaller');

    const [shown, packedShown] = [await rendered(source), await rendered(packed)];

    assert.equal(packedShown.text, shown.text);
    assert.ok(packedShown.picture.equals(shown.picture), 'the packed page looks the same');
  });
}
