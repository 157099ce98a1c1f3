// Reads an HTML text from the platform into plain blocks of styled runs. Only a small
// subset is understood (p, br, b/strong, i/em, u, ul/ol/li, a); every attribute but a
// link's https address is dropped, the content of scripts, styles and embedded
// documents is dropped whole, and any other tag is dropped while its text stays.

export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** An https address; a link with any other target is plain text. */
  href?: string;
}

export interface HtmlBlock {
  kind: 'paragraph' | 'item';
  /** "• " or "1. " before a list item. */
  prefix?: string;
  /** Nesting of lists: 0 outside any. */
  depth: number;
  runs: HtmlRun[];
}

// Elements whose content is never text for the reader.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'frameset', 'noembed', 'xmp',
]);
// Maps, not plain objects: a name such as "constructor" must not find a prototype member.
const STYLE_TAGS = new Map<string, 'bold' | 'italic' | 'underline' | 'link'>([
  ['b', 'bold'],
  ['strong', 'bold'],
  ['i', 'italic'],
  ['em', 'italic'],
  ['u', 'underline'],
  ['a', 'link'],
]);

const NAMED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
]);

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const value = NAMED.get(name.toLowerCase());
    return value ?? whole;
  });
}

/** The address of a link when it is https, else undefined. Blanks and control characters cannot hide a scheme. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const href = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return /^https:\/\/[^/\\]/i.test(href) ? href : undefined;
}

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function hrefOf(attributes: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() === 'href') return match[2] ?? match[3] ?? match[4] ?? '';
  }
  return undefined;
}

interface Open {
  tag: string;
  style: 'bold' | 'italic' | 'underline' | 'link';
  href?: string;
}

export function parseHtml(html: unknown): HtmlBlock[] {
  const source = typeof html === 'string' ? html : '';
  const blocks: HtmlBlock[] = [];
  const styles: Open[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  let current: HtmlBlock | null = null;

  const closeBlock = () => {
    if (!current) return;
    const runs = current.runs;
    // Blanks at the edges of a block, and around its line breaks, are not shown.
    for (let i = 0; i < runs.length; i += 1) {
      const atStart = i === 0 || runs[i - 1].text.endsWith('\n');
      const atEnd = i === runs.length - 1 || runs[i + 1].text.startsWith('\n');
      if (atStart) runs[i].text = runs[i].text.replace(/^ +/, '');
      if (atEnd) runs[i].text = runs[i].text.replace(/ +$/, '');
    }
    current.runs = runs.filter((run) => run.text !== '');
    if (current.runs.length > 0) blocks.push(current);
    current = null;
  };

  const addText = (raw: string, keepBreak = false) => {
    // HTML's own blanks fold into one; a decoded no-break space stays.
    const text = keepBreak ? raw : decodeEntities(raw.replace(/[ \t\n\r\f]+/g, ' '));
    if (text === '') return;
    if (!current) {
      if (text.trim() === '' && !keepBreak) return;
      current = { kind: 'paragraph', depth: lists.length, runs: [] };
    }
    const run: HtmlRun = { text };
    for (const open of styles) {
      if (open.style === 'link') {
        if (open.href) run.href = open.href;
      } else {
        run[open.style] = true;
      }
    }
    const last = current.runs[current.runs.length - 1];
    const same =
      last && last.bold === run.bold && last.italic === run.italic && last.underline === run.underline && last.href === run.href;
    if (same) last.text += text;
    else current.runs.push(run);
  };

  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) addText(source.slice(textStart, end));
  };

  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) break;
    if (source.startsWith('<!--', lt)) {
      flushText(lt);
      const end = source.indexOf('-->', lt + 4);
      i = textStart = end < 0 ? source.length : end + 3;
      continue;
    }
    if (source.startsWith('<!', lt) || source.startsWith('<?', lt)) {
      flushText(lt);
      const end = source.indexOf('>', lt + 2);
      i = textStart = end < 0 ? source.length : end + 1;
      continue;
    }
    TAG.lastIndex = lt;
    const match = TAG.exec(source);
    if (!match) {
      // A "<" that opens no tag is text.
      i = lt + 1;
      continue;
    }
    flushText(lt);
    i = textStart = TAG.lastIndex;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    const selfClosing = /\/\s*$/.test(match[3]);

    if (!closing && DROPPED_WITH_CONTENT.has(tag)) {
      if (selfClosing) continue;
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = i;
      const found = end.exec(source);
      i = textStart = found ? end.lastIndex : source.length;
      continue;
    }

    if (tag === 'br') {
      addText('\n', true);
      continue;
    }
    if (tag === 'p' || tag === 'div') {
      closeBlock();
      continue;
    }
    if (tag === 'ul' || tag === 'ol') {
      closeBlock();
      if (closing) lists.pop();
      else if (!selfClosing) lists.push({ ordered: tag === 'ol', count: 0 });
      continue;
    }
    if (tag === 'li') {
      closeBlock();
      if (!closing) {
        const list = lists[lists.length - 1];
        let prefix = '• ';
        if (list?.ordered) {
          list.count += 1;
          prefix = `${list.count}. `;
        }
        current = { kind: 'item', prefix, depth: Math.max(lists.length - 1, 0), runs: [] };
      }
      continue;
    }
    const style = STYLE_TAGS.get(tag);
    if (style) {
      if (closing) {
        const at = styles.map((open) => open.tag).lastIndexOf(tag);
        if (at >= 0) styles.splice(at, 1);
      } else if (!selfClosing) {
        styles.push({ tag, style, href: tag === 'a' ? safeHref(hrefOf(match[3])) : undefined });
      }
    }
    // Any other tag is left out; its text stays.
  }
  flushText(source.length);
  closeBlock();
  return blocks;
}
