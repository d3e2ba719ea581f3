const WEB_SCHEME = /^https?:\/\//i;

/** A tapped link as the in-app page loads it, trimmed: a link without a web scheme is taken as "https://". */
export function formatUrl(url: string): string {
  const link = url.trim();
  return WEB_SCHEME.test(link) ? link : `https://${link}`;
}

/** The page title for a link: its host, without a leading "www.", up to the first dot. */
export function getDomainName(url: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return '';
  }
  if (host.startsWith('www.')) host = host.slice(4);
  const dot = host.indexOf('.');
  return dot < 0 ? host : host.slice(0, dot);
}

/** Whether a link may be loaded as it stands: only http and https, whatever their case. */
export function isWebLink(url: string): boolean {
  if (!WEB_SCHEME.test(url.trim())) return false;
  try {
    const { protocol, hostname } = new URL(url.trim());
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
