/** One element of a parsed XML document. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlElement[];
  /** The text directly inside the element, trimmed. */
  text: string;
}

const ENTITIES: Readonly<Record<string, string>> = { quot: '"', amp: '&', lt: '<', gt: '>', apos: "'" };
const TOKEN = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

function decode(text: string): string {
  return text.replace(/&(\w+);/g, (whole, name: string) => ENTITIES[name] ?? whole);
}

/**
 * Parses the plain XML of Android resource and manifest files: elements, attributes in double
 * quotes, text; comments and the declaration are skipped. Throws on unbalanced tags.
 */
export function parseXml(source: string): XmlElement {
  const body = source.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  // A tag's match always holds a name and an attribute text (empty at least); a text's, neither.
  for (const [, closing, name = '', attributeText = '', selfClosing, text] of body.matchAll(TOKEN)) {
    // The root is never popped (no closing tag is named #document), so the stack is never empty.
    const parent = open[open.length - 1]!;
    if (text !== undefined) {
      parent.text = `${parent.text}${decode(text)}`.trim();
    } else if (closing) {
      if (parent.name !== name) throw new Error(`</${name}> closes <${parent.name}>`);
      open.pop();
    } else {
      const attributes = Object.fromEntries([...attributeText.matchAll(ATTRIBUTE)].map(([, key, value = '']) => [key, decode(value)]));
      const element: XmlElement = { name, attributes, children: [], text: '' };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (open.length !== 1) throw new Error(`<${open[open.length - 1]!.name}> is never closed`);
  return root;
}

/** Every element named `name` at any depth under `element`. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [...(child.name === name ? [child] : []), ...findAll(child, name)]);
}
