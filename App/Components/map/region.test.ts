/*
 * Checks the box or world view a map opens on, and the escaping of text bound for markup.
 */
import { escapeHtml, startView, WORLD_VIEW } from './region';

test('the map opens on the box of its region, the region at its middle', () => {
  expect(startView({ latitude: -12.1, longitude: -77.03, latitudeDelta: 0.009514, longitudeDelta: 0.013732 })).toEqual({
    bounds: [
      [-12.1 - 0.004757, -77.03 - 0.006866],
      [-12.1 + 0.004757, -77.03 + 0.006866],
    ],
  });
});

test('without a region the whole world shows', () => {
  // toBe asks for the shared constant itself, not an equal copy.
  expect(startView(null)).toBe(WORLD_VIEW);
});

test.each([
  ['© Tiles & <b>Co</b>', '© Tiles &amp; &lt;b&gt;Co&lt;/b&gt;'],
  [`"x" 'y'`, '&quot;x&quot; &#39;y&#39;'],
  ['plain', 'plain'],
])('%p is written as the text it is', (text, markup) => {
  expect(escapeHtml(text)).toBe(markup);
});
