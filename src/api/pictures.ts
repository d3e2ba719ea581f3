import { config } from './config';

/** The back-end routes that serve pictures by their stored path. */
export type PictureRoute =
  | 'mumPicture'
  | 'feedPicture'
  | 'sponsorPicture'
  | 'communityGroupPicture'
  | 'announcePicture'
  | 'messagePicture';

/**
 * The address of a stored picture. The path is percent-encoded so that one holding "&" or "#" still
 * reaches the server whole.
 */
export function pictureUrl(route: PictureRoute, path: string): string {
  return `${config.nidbelApiServer}/${route}?path=${encodeURIComponent(path)}`;
}
