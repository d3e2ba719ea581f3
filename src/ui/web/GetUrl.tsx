import { useState } from 'react';
import { formatUrl, getDomainName } from './links';
import { WebPageFrame, WebView } from './WebPageFrame';

export interface GetUrlProps {
  /** A link tapped in a text, with or without its scheme. */
  url: string;
}

/** A link tapped in a post, a comment, a journal entry or an announce, shown inside the app. */
export function GetUrl({ url }: GetUrlProps) {
  // Worked out once: later redraws keep the page that is loaded.
  const [page] = useState(() => {
    const formattedUrl = formatUrl(url);
    return { formattedUrl, domainName: getDomainName(formattedUrl) };
  });
  return (
    <WebPageFrame title={page.domainName} titleSize={22}>
      <WebView url={page.formattedUrl} title={page.domainName} />
    </WebPageFrame>
  );
}
