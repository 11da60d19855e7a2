import type { UrlLauncher } from './UrlLauncher';

/** Records every address it is asked to open; `refuse` makes it answer like a blocked window. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: URL): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url.href);
    return true;
  }
}
