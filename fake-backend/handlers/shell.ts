import { http } from 'msw';
import { FAKE_API } from '../constants';
import { json, signedIn } from '../http';
import { countUpdatedFeedsTotal } from './community';

export const handlers = [
  // How many of the member's groups have posts she has not seen: the community tab's badge.
  http.get(`${FAKE_API}/count-updated-feeds`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    return json({ success: true, countUpdatedFeedsTotal: countUpdatedFeedsTotal(auth.mumId) });
  }),
];
