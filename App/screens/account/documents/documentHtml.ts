// The page a document to sign is shown in: the platform's HTML inside a page of our own.

/** Scripts never run in the viewer; this keeps remote pages, frames and forms from loading too. */
const POLICY =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; font-src https: data:; form-action 'none'";

/** What reads an HTML text into a document: the browser's DOMParser, where there is one. */
export type HtmlParser = { parseFromString(html: string, type: 'text/html'): Document };

function browserParser(): HtmlParser | undefined {
  const Parser = (globalThis as { DOMParser?: new () => HtmlParser }).DOMParser;
  return Parser ? new Parser() : undefined;
}

// Elements of the document that could send the viewer elsewhere or change where links go.
const LEAVING = 'base, meta, link';

/**
 * The document's body with no way to navigate the viewer: every link opens in a new window
 * (which the viewer's frame does not allow, so it goes nowhere), whatever target it names, and
 * base, meta (a refresh) and link elements are dropped. Without a parser (a phone, whose web
 * view stops every load itself) the body is as given.
 */
export function withLinksOutside(body: string, parser: HtmlParser | undefined = browserParser()): string {
  if (!parser || body === '') return body;
  const doc = parser.parseFromString(`<!DOCTYPE html><html><head></head><body>${body}</body></html>`, 'text/html');
  doc.querySelectorAll(LEAVING).forEach((element) => element.remove());
  doc.querySelectorAll('a, area').forEach((link) => {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  });
  // A form could post the viewer away too.
  doc.querySelectorAll('form').forEach((form) => {
    form.removeAttribute('action');
    form.removeAttribute('target');
  });
  doc.querySelectorAll('[formaction], [formtarget]').forEach((element) => {
    element.removeAttribute('formaction');
    element.removeAttribute('formtarget');
  });
  return doc.body.innerHTML;
}

/**
 * The document's HTML as a whole page. `fitWidth` lays it out at the viewer's width; without
 * it the page takes a desktop width, which a viewer that zooms its text wants.
 */
export function documentPage(
  content: string | null | undefined,
  fitWidth: boolean,
  parser: HtmlParser | undefined = browserParser(),
): string {
  const body = withLinksOutside(typeof content === 'string' ? content : '', parser);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    fitWidth ? '<meta name="viewport" content="width=device-width, initial-scale=1">' : '',
    // A link never replaces the document inside the viewer.
    '<base target="_blank">',
    '<style>body{font-family:sans-serif;margin:8px;overflow-wrap:break-word}img{max-width:100%}</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}
