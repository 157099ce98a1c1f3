/*
 * Feeds hostile and ordinary markup through the page builder and checks what a browser would make
 * of the result. The tests that look at a whole page go through viewerPage, which hands jsdom's
 * DOMParser to documentPage and parses the finished string again, so they assert on elements and
 * attributes, not on text. The last test calls withLinksOutside directly and compares strings. The
 * parser is passed in by hand because withLinksOutside returns the body untouched when it has
 * none.
 */
import { JSDOM } from 'jsdom';

import { documentPage, withLinksOutside, type HtmlParser } from './documentHtml';

// The browser's own parser, as the web viewer has it.
const parser = new new JSDOM('').window.DOMParser() as unknown as HtmlParser;

/** The page as the viewer would hold it, read back as a document. */
function viewerPage(content: string): Document {
  // Two parses happen here: the first, inside documentPage, cleans the body, and this one reads
  // the whole page, including the head tags added after the cleaning.
  return parser.parseFromString(documentPage(content, true, parser), 'text/html');
}

describe('no link of a document navigates the viewer', () => {
  // The HTML parser lower-cases tag and attribute names, which is why the link in capitals is
  // still found by the 'a, area' selector.
  test.each([
    ['a link that names the viewer itself', '<a href="https://elsewhere.example/" target="_self">condiciones</a>'],
    ['a link to the top page', '<a href="https://elsewhere.example/" target="_top">condiciones</a>'],
    ['a link to a named frame', '<a href="https://elsewhere.example/" target="doc">condiciones</a>'],
    ['a plain link', '<a href="https://rilo.example/terms">condiciones</a>'],
    ['a link in capitals', '<A HREF="https://elsewhere.example/" TARGET="_SELF">condiciones</A>'],
    ['an image map area', '<map name="m"><area href="https://elsewhere.example/" target="_self" shape="rect" coords="0,0,9,9"></map>'],
  ])('%s opens outside it, never in it', (_name, content) => {
    const page = viewerPage(`<p>Autorizo ${content}</p>`);
    const links = [...page.querySelectorAll('a, area')];
    expect(links).toHaveLength(1);
    // The target must sit on the link itself, since a link's own target beats the one in the
    // page's base element.
    expect(links.map((link) => [link.getAttribute('target'), link.getAttribute('rel')])).toEqual([
      ['_blank', 'noopener noreferrer'],
    ]);
  });

  test.each([
    ['a base that sends links into the viewer', '<base target="_self" href="https://elsewhere.example/">'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">'],
  ])('%s is dropped, and only the page\'s own base stays', (_name, content) => {
    const page = viewerPage(`${content}<p>Autorizo</p>`);
    // The sweep runs on the body before the page is put together, so the base and policy meta that
    // documentPage adds afterwards survive it.
    expect([...page.querySelectorAll('base')].map((base) => base.outerHTML)).toEqual(['<base target="_blank">']);
    expect(page.querySelector('meta[http-equiv="refresh"]')).toBeNull();
    expect(page.body.textContent).toBe('Autorizo');
  });

  test('a form posts nowhere: no action or target of its own, and the policy refuses any', () => {
    // A button's formaction and formtarget override those of its form, so cleaning the form alone
    // would leave a way out.
    const page = viewerPage(
      '<form action="https://elsewhere.example/" target="_self"><button formaction="https://elsewhere.example/x" formtarget="_self">Firmar</button></form>',
    );
    const form = page.querySelector('form')!;
    expect([form.getAttribute('action'), form.getAttribute('target')]).toEqual([null, null]);
    expect(page.querySelector('[formaction], [formtarget]')).toBeNull();
    // A form without an action still submits to the address of its own page; the policy is what
    // refuses that.
    expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toContain("form-action 'none'");
  });

  test('the text and its markup stay as they are', () => {
    const content = '<p>Autorizo a <b>Rilo</b> &amp; <a href="https://rilo.example/terms">sus condiciones</a></p>';
    // The expected string relies on attribute order: target and then rel are appended after href,
    // as they are set. The ampersand is decoded on parsing and written back as &amp;.
    expect(withLinksOutside(content, parser)).toBe(
      '<p>Autorizo a <b>Rilo</b> &amp; <a href="https://rilo.example/terms" target="_blank" rel="noopener noreferrer">sus condiciones</a></p>',
    );
  });
});
