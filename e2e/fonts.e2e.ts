// The fonts in a browser: the page fetches the cut faces the build names, the home screen's
// bold first and the other faces only once the rest of the app is in, and the icons come from
// their own small font, never from the icon package's TTF.
import assert from 'node:assert/strict';

import { button, press, visible, type Scenario } from './support';
import { texts } from '../src/texts';

const fonts: Scenario = {
  name: 'the home screen asks for its bold face alone, the other faces follow the rest of the app, the icons come from the cut font',
  async run({ page }) {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      const name = path.replace(/^.*\//, '');
      if (/\.(woff2?|ttf|otf)$/.test(path)) fetched.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
      else if (/^Body-[0-9a-f]+\.js$/.test(name)) fetched.push('(the rest of the app)');
    });
    await page.goto('/');
    await page.waitForFunction(() => document.querySelector('[data-testid="home"]') !== null);
    const faces = () => Array.from(document.fonts as unknown as Iterable<FontFace>);
    await page.waitForFunction(`(${faces})().every((face) => face.status === 'loaded')`);
    assert.equal(fetched[0], 'Inter_700Bold.woff2', `the first font fetched: ${fetched.join(', ')}`);
    const body = fetched.indexOf('(the rest of the app)');
    for (const face of ['Inter_400Regular.woff2', 'Inter_500Medium.woff2', 'Inter_600SemiBold.woff2']) {
      assert.ok(fetched.indexOf(face) > body, `${face} after the rest of the app: ${fetched.join(', ')}`);
    }
    assert.deepEqual(fetched.filter((name) => name.includes('.')).sort(), [
      'Feather.woff2',
      'Inter_400Regular.woff2',
      'Inter_500Medium.woff2',
      'Inter_600SemiBold.woff2',
      'Inter_700Bold.woff2',
    ]);
    const loaded = (await page.evaluate(`(${faces})().map((face) => face.family + ' ' + face.weight)`)) as string[];
    assert.deepEqual(loaded.sort(), ['Inter 400', 'Inter 500', 'Inter 600', 'Inter 700', 'feather normal']);

    // A screen with other icons draws them from the same font, fetching nothing more.
    await press(page, button(page, texts.home.newGame));
    await visible(button(page, texts.common.back));
    const icon = await button(page, texts.common.back).evaluate((node) => {
      const glyph = [...node.querySelectorAll('div, span')].find((n) => getComputedStyle(n).fontFamily === 'feather');
      return glyph ? document.fonts.check('24px feather', glyph.textContent ?? '') : false;
    });
    assert.equal(icon, true, 'the back control draws its icon in the cut icon font');
    assert.equal(fetched.length, 6, `fonts fetched: ${fetched.join(', ')}`);
  },
};

export const scenarios: Scenario[] = [fonts];
