import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * A link whose query is badly encoded still opens its screen, without the query, so the
 * screen can say what is wrong with it (the set screen reads the address itself); the
 * router's own answer would be the start screen, with nothing said.
 */
export class TolerantUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch (error) {
      const path = url.split(/[?#]/, 1)[0];
      if (path === url) throw error;
      return super.parse(path);
    }
  }
}
