import { DeDevuraz } from '../api/DeDevuraz';

/** What each platform's UI tests read an element by: Android its accessibility label, iOS its test id. */
export type TestIdProps = { accessibilityLabel: string } | { testID: string };

const headlinesPath = 'healthy-headlines/';

export class Utils {
  static getTestIdOfElement(label: string): TestIdProps {
    return DeDevuraz.getPlatform() === 'android' ? { accessibilityLabel: label } : { testID: label };
  }

  /**
   * The tail of an article's event name: "_" and the slug after "healthy-headlines/", its hyphens
   * turned into underscores; a link without a slug there gives "_" alone.
   */
  static getHeadlineEventName(link: string): string {
    const at = typeof link === 'string' ? link.indexOf(headlinesPath) : -1;
    const slug = at < 0 ? '' : link.slice(at + headlinesPath.length);
    return '_' + slug.replaceAll('-', '_');
  }
}
