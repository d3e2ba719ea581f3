import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { getDb } from '../db';
import { fail, json, signedIn } from '../http';
import { defaultAccountSetting } from '../seed/settings';

const PALETTE = ['#F6B9AB', '#7BDBA1', '#9C9CD2', '#FBC761', '#FF8B7E', '#8D9CB4'];

function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A member's picture: her initial on a colour chosen by the path. */
function avatar(path: string): string {
  const name = path.split('/').pop() ?? '';
  const initial = escapeXml((name.match(/[A-Za-zÀ-ÿ]/)?.[0] ?? '?').toUpperCase());
  const colour = PALETTE[hash(path) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<text x="100" y="128" text-anchor="middle" font-family="sans-serif" font-size="92" font-weight="700" fill="#FFFFFF">${initial}</text>
</svg>`;
}

/** Any other picture: a soft landscape whose colours depend on the path. */
export function illustration(path: string): string {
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
