import { i18n, type Translate } from '../../i18n';

/**
 * An interest's title as shown: the back end sends translation keys ("interests.crafts"), which are
 * translated; any other title is shown as received.
 */
export function interestTitle(title: string, t: Translate): string {
  if (!title || !i18n.exists(title)) return title;
  const translated: unknown = i18n.t(title, { returnObjects: true });
  return typeof translated === 'string' ? t(title) : title;
}
