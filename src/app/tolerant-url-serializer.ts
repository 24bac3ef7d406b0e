import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * A link whose query is badly encoded still opens its screen, without the query, so the
 * screen can say what is wrong with it (the set screen reads the address itself); the
 * router's own answer would be the start screen, with nothing said.
 */
export class TolerantUrlSerializer extends DefaultUrlSerializer {
  /** The query, as it came, of the last address of each path that could not be read. */
  private readonly unreadable = new Map<string, string>();

  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch (error) {
      const path = url.split(/[?#]/, 1)[0];
      if (path === url) throw error;
      this.unreadable.set(path, url.slice(path.length));
      return super.parse(path);
    }
  }

  /** The query that could not be read of the last address with this path, once. */
  takeUnreadableQuery(path: string): string | undefined {
    const query = this.unreadable.get(path);
    this.unreadable.delete(path);
    return query;
  }
}
