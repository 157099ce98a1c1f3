// The page a document to sign is shown in: the platform's HTML inside a page of our own.

/** Scripts never run in the viewer; this keeps remote pages, frames and forms from loading too. */
const POLICY = "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; font-src https: data:";

/**
 * The document's HTML as a whole page. `fitWidth` lays it out at the viewer's width; without
 * it the page takes a desktop width, which a viewer that zooms its text wants.
 */
export function documentPage(content: string | null | undefined, fitWidth: boolean): string {
  const body = typeof content === 'string' ? content : '';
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
