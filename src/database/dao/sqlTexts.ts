/**
 * Statement texts kept by the parts they are made of. The data-access objects build the same few
 * shapes of statement over and over; a text built once is handed out again as the same string
 * object, so neither the building nor the hashing of the text (the driver's prepared statements are
 * found by it) is paid again.
 */
interface TextNode {
  readonly next: Map<string, TextNode>;
  text?: string;
}

export class SqlTextCache {
  private root: TextNode = { next: new Map() };
  private size = 0;

  /** `limit` texts at most: past it the cache starts again, so an unusual caller cannot grow it for ever. */
  constructor(private readonly limit = 4096) {}

  /** The text of the statement made of `parts`, built by `build` the first time. */
  textOf(parts: readonly string[], build: () => string): string {
    let node = this.root;
    for (const part of parts) {
      let next = node.next.get(part);
      if (next === undefined) {
        next = { next: new Map() };
        node.next.set(part, next);
      }
      node = next;
    }
    if (node.text === undefined) {
      if (this.size >= this.limit) {
        this.root = { next: new Map() };
        this.size = 0;
        return this.textOf(parts, build);
      }
      node.text = build();
      this.size++;
    }
    return node.text;
  }
}
