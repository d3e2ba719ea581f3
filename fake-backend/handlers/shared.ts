/*
 * Answers the meet settings request and draws the pictures the app asks for by path. No image is
 * looked up: the path is hashed, the hash chooses the colours, and an SVG is returned, so one path
 * gives the same picture every time. Portraits serve member photos and landscapes the other
 * picture routes, all built by one route factory.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { getDb } from '../db';
import { fail, json, signedIn } from '../http';
import { defaultAccountSetting } from '../seed/settings';

const PALETTE = ['#F6B9AB', '#7BDBA1', '#9C9CD2', '#FBC761', '#FF8B7E', '#8D9CB4'];

function hash(text: string): number {
  let h = 0;
  // The >>> 0 brings each step back to an unsigned 32-bit number, so the indexes taken from it
  // with % are never negative. "ab" gives 97, then 97 * 31 + 98 = 3105.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

const SKINS = ['#F3D3BD', '#E8B894', '#C98E66', '#8D5A3B', '#F6DCCB'];
const HAIRS = ['#3B2A20', '#6B4226', '#A0522D', '#D9B26F', '#1F1B18'];

/** A member's photo: a head-and-shoulders portrait, taller than wide, whose colours depend on the path. */
function avatar(path: string): string {
  const h = hash(path);
  // Shifting brings other bits of the hash into play, so the colours can vary apart from each
  // other. With 3105 the indexes are 3105 % 6 = 3 for the background, 194 % 6 = 2 for the clothes,
  // 12 % 5 = 2 for the skin and 0 for the hair.
  const colour = PALETTE[h % PALETTE.length];
  const top = PALETTE[(h >>> 4) % PALETTE.length];
  const skin = SKINS[(h >>> 8) % SKINS.length];
  const hair = HAIRS[(h >>> 12) % HAIRS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 300 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#bg)"/>
<g transform="translate(20 16) scale(1.3)">
<ellipse cx="100" cy="96" rx="46" ry="56" fill="${hair}"/>
<path d="M24 300 V 200 C 30 150, 66 132, 100 132 C 134 132, 170 150, 176 200 V 300 Z" fill="${top}"/>
<path d="M88 112 h24 v26 c-8 6 -16 6 -24 0 Z" fill="${skin}"/>
<ellipse cx="100" cy="88" rx="31" ry="37" fill="${skin}"/>
<path d="M66 84 C 68 44, 132 44, 134 84 C 122 64, 90 58, 66 84 Z" fill="${hair}"/>
<ellipse cx="89" cy="90" rx="3" ry="3.6" fill="#2B2B2B"/><ellipse cx="111" cy="90" rx="3" ry="3.6" fill="#2B2B2B"/>
<path d="M90 106 q10 8 20 0" stroke="#B5605A" stroke-width="3" fill="none" stroke-linecap="round"/>
</g>
</svg>`;
}

/** Any other picture: a soft landscape whose colours depend on the path. */
export function illustration(path: string): string {
  // The hash also places the white disc: 3105 % 80 = 65 puts its centre at 545. The range 480 to
  // 559 keeps a radius of 48 inside the width of 640.
  const h = hash(path);
  const sky = PALETTE[h % PALETTE.length];
  const hill = PALETTE[(h >>> 3) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${sky}" opacity="0.45"/>
<circle cx="${480 + (h % 80)}" cy="110" r="48" fill="#FFFFFF" opacity="0.85"/>
<path d="M0 300 C 160 200, 320 360, 640 250 L640 400 L0 400 Z" fill="${hill}"/>
<path d="M0 340 C 200 280, 420 400, 640 320 L640 400 L0 400 Z" fill="#FFFFFF" opacity="0.35"/>
</svg>`;
}

export const picture = (route: string, draw: (path: string) => string) =>
  http.get(`${FAKE_API}/${route}`, ({ request }) => {
    const path = new URL(request.url).searchParams.get('path');
    // An absent path and an empty one are both refused.
    if (!path) return fail('PATH_MISSING', 400);
    return new HttpResponse(draw(path), {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  });

export const handlers = [
  // The member's meet settings (location, radius, profile filters).
  http.get(`${FAKE_API}/account/setting`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    // A member without saved settings gets defaults built for this answer; the handler does not
    // store them.
    return json({
      success: true,
      setting: getDb().accountSettings[auth.mumId] ?? defaultAccountSetting(auth.mumId),
    });
  }),

  // Pictures by their stored path; loaded by <img>, so without the client's headers.
  picture('mumPicture', avatar),
  picture('feedPicture', illustration),
  picture('sponsorPicture', illustration),
  picture('communityGroupPicture', illustration),
  picture('announcePicture', illustration),
];
