import { ErrorPage } from '../pageStates';
import { isWebLink } from './links';
import { WebPageFrame, WebView } from './WebPageFrame';

export interface AnnouncesProps {
  /** The sponsored post's link, loaded as it stands. */
  link: string;
  /** The sponsor's name. */
  title: string;
}

/** The link of a sponsored post. Only a web address is loaded; any other link shows the error page. */
export function Announces({ link, title }: AnnouncesProps) {
  return (
    <WebPageFrame title={title} titleSize={22}>
      {isWebLink(link) ? <WebView url={link.trim()} title={title} /> : <ErrorPage />}
    </WebPageFrame>
  );
}
