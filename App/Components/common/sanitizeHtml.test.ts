/*
 * Feeds HTML to `parseHtml` and addresses to `safeHref`, then compares the blocks, runs and links
 * that come out. Two helpers view the same result differently: `everything` serialises it whole,
 * so a search also covers link targets, while `texts` keeps only what a reader would see.
 */
import { parseHtml, safeHref, type HtmlBlock } from './sanitizeHtml';

/** Every text and link target of the result, to search for what must not survive. */
function everything(blocks: HtmlBlock[]): string {
  return JSON.stringify(blocks);
}

/**
 * Gives one string per block, prefix first: prefix "2. " and run "b" give "2. b". Run boundaries
 * and styles are lost here, so tests of those look at `runs`.
 */
const texts = (blocks: HtmlBlock[]) => blocks.map((block) => (block.prefix ?? '') + block.runs.map((run) => run.text).join(''));

describe('what is dropped', () => {
  // The unclosed script has no end tag to find, so everything after it is dropped, while "Hola"
  // was already taken as text.
  test.each([
    ['a script', '<p>Hola</p><script>alert("x")</script><p>adiós</p>', ['Hola', 'adiós']],
    ['a script in capitals, unclosed', '<p>Hola<SCRIPT type="text/javascript">steal()', ['Hola']],
    ['a style sheet', '<style>p { color: red }</style><p>Texto</p>', ['Texto']],
    ['an embedded page', '<iframe src="https://x.example"><p>inside</p></iframe>ok', ['ok']],
    ['a comment', 'a<!-- <script>x()</script> -->b', ['ab']],
    ['an unknown tag, keeping its text', '<p><span style="color:red" onclick="x()">rojo</span></p>', ['rojo']],
    ['an image', '<p>a<img src=x onerror="alert(1)">b</p>', ['ab']],
  ])('%s', (_name, html, shown) => {
    const blocks = parseHtml(html);
    expect(texts(blocks)).toEqual(shown);
    expect(everything(blocks)).not.toMatch(/alert|steal|onclick|onerror|color|inside|script/i);
  });

  test('no attribute but an https href reaches the result', () => {
    const blocks = parseHtml('<p style="font-size:40px" onclick="x()"><b onmouseover="y()" class="k">negrita</b></p>');
    expect(blocks).toEqual([{ kind: 'paragraph', depth: 0, runs: [{ text: 'negrita', bold: true }] }]);
  });
});

describe('links', () => {
  // Entities are decoded before blanks and control characters are removed: `&#x09;` becomes a tab,
  // the tab goes, and the "javascript:" left over fails the https pattern. A kept address retains
  // its capitals.
  test.each([
    ['https', 'https://example.com/terms', 'https://example.com/terms'],
    ['https in capitals', 'HTTPS://example.com', 'HTTPS://example.com'],
    ['javascript', 'javascript:alert(1)', undefined],
    ['javascript hidden by blanks and entities', ' java&#x09;script:alert(1)', undefined],
    ['javascript hidden by a tab', 'java\tscript:alert(1)', undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', undefined],
    ['plain http', 'http://example.com', undefined],
    ['scheme-relative', '//example.com', undefined],
    ['a path', '/terms', undefined],
    ['https without a host', 'https:///x', undefined],
  ])('%s', (_name, href, kept) => {
    expect(safeHref(href)).toBe(kept);
  });

  test('a link that is not https stays as plain text', () => {
    const blocks = parseHtml('<p>Lee <a href="javascript:alert(1)" onclick="alert(2)">esto</a> y <a href=\'https://x.example/t\'>aquello</a></p>');
    // The refused link adds no href, so "Lee ", "esto" and " y " are styled alike and merge into
    // one run.
    expect(blocks[0].runs).toEqual([{ text: 'Lee esto y ' }, { text: 'aquello', href: 'https://x.example/t' }]);
    expect(everything(blocks)).not.toMatch(/alert/);
  });
});

describe('the safe subset', () => {
  test('paragraphs, breaks, emphasis and lists', () => {
    // The line breaks and indents between these tags must not become blocks: blank text outside an
    // open block is skipped.
    const html = `
      <p>Primero &amp; <strong>negrita</strong>, <em>cursiva</em> y <u>subrayado</u><br>segunda línea</p>
      <ul><li>uno</li><li><i>dos</i></li></ul>
      <ol><li>a</li><li>b<ol><li>b1</li></ol></li></ol>`;
    const blocks = parseHtml(html);
    expect(texts(blocks)).toEqual([
      'Primero & negrita, cursiva y subrayado\nsegunda línea',
      '• uno',
      '• dos',
      '1. a',
      '2. b',
      '1. b1',
    ]);
    // A break is a "\n" in the text, so it merges with the unstyled words after it.
    expect(blocks[0].runs).toEqual([
      { text: 'Primero & ' },
      { text: 'negrita', bold: true },
      { text: ', ' },
      { text: 'cursiva', italic: true },
      { text: ' y ' },
      { text: 'subrayado', underline: true },
      { text: '\nsegunda línea' },
    ]);
    // An item's depth is the number of open lists less one: "b1" sits in two lists and gets 1.
    expect(blocks.map((block) => block.depth)).toEqual([0, 0, 0, 0, 0, 1]);
  });

  // Entities are decoded only after tags are recognised, so `&lt;b&gt;` shows as "<b>" and makes
  // nothing bold.
  test.each([
    ['entities', '<p>&lt;b&gt; &quot;x&quot; &#8364; &#x20AC;</p>', ['<b> "x" € €']],
    ['a bare "<"', '<p>3 < 4</p>', ['3 < 4']],
    ['plain text', 'solo texto', ['solo texto']],
    ['nothing', '', []],
    ['not a text', null, []],
    ['names of object members', '<p><constructor>a</constructor> &constructor; &toString;</p>', ['a &constructor; &toString;']],
  ])('%s', (_name, html, shown) => {
    const blocks = parseHtml(html);
    expect(texts(blocks)).toEqual(shown);
    for (const run of blocks.flatMap((block) => block.runs)) {
      expect(Object.keys(run).filter((key) => key !== 'text')).toEqual([]);
    }
  });
});
