// Reads Java sources with a Java parser (no machine here compiles Android code): the parse fails on
// a syntax error, and the tokens of each method let a test check what it calls.
import { parse } from 'java-parser';

/** The parser's syntax tree, as far as this reader walks it: nodes with named children, and tokens. */
interface Token {
  readonly image: string;
  readonly startOffset: number;
}
interface CstNode {
  readonly name: string;
  readonly children: Record<string, CstElement[]>;
}
type CstElement = CstNode | Token;


/** A method of a Java source: its name, its parameters' types, and its body's tokens in order. */
export interface JavaMethod {
  readonly name: string;
  readonly parameterTypes: readonly string[];
  readonly body: readonly string[];
}

const isToken = (element: CstElement): element is Token => 'image' in element;

/** Every token under `node`, in source order. */
function tokensOf(node: CstElement): Token[] {
  if (isToken(node)) return [node];
  return Object.values(node.children)
    .flat()
    .flatMap(tokensOf)
    .sort((a, b) => a.startOffset - b.startOffset);
}

/** Every node called `name` under `node`, outermost first. */
function nodesNamed(node: CstElement, name: string): CstNode[] {
  if (isToken(node)) return [];
  const found = node.name === name ? [node] : [];
  return [...found, ...Object.values(node.children).flat().flatMap((child) => nodesNamed(child, name))];
}

const child = (node: CstNode, name: string): CstNode | undefined => node.children[name]?.[0] as CstNode | undefined;

/** A parsed Java source file. */
export class JavaSource {
  private readonly root: CstNode;

  /** Parses `text`; throws on a syntax error. */
  constructor(text: string) {
    this.root = parse(text) as unknown as CstNode;
  }

  /** The whole file's tokens, in order. */
  get tokens(): string[] {
    return tokensOf(this.root).map((t) => t.image);
  }

  /** Every method declared in the file (anonymous classes' included). */
  get methods(): JavaMethod[] {
    return nodesNamed(this.root, 'methodDeclaration').map((method) => {
      const header = child(method, 'methodHeader')!;
      const declarator = child(header, 'methodDeclarator')!;
      const parameters = nodesNamed(declarator, 'formalParameter').map((p) => tokensOf(p).slice(0, -1).map((t) => t.image).join(''));
      return { name: tokensOf(declarator)[0]!.image, parameterTypes: parameters, body: tokensOf(child(method, 'methodBody')!).map((t) => t.image) };
    });
  }

  /** The method `name`; throws when there is none or more than one. */
  method(name: string): JavaMethod {
    const found = this.methods.filter((m) => m.name === name);
    if (found.length !== 1) throw new Error(`${found.length} methods named ${name}`);
    return found[0]!;
  }
}

/** Where `tokens` first hold `sequence` (tokens parted by spaces, say `recreate ( )`) in a row, or -1. */
export function indexOfSequence(tokens: readonly string[], sequence: string): number {
  const wanted = sequence.split(' ');
  return tokens.findIndex((_, i) => wanted.every((token, j) => tokens[i + j] === token));
}

/** Whether `tokens` hold `sequence` somewhere, in a row. */
export const hasSequence = (tokens: readonly string[], sequence: string): boolean => indexOfSequence(tokens, sequence) >= 0;
