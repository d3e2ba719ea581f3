import { http } from 'msw';
import { FAKE_API } from '../constants';
import { authenticate, checkClientHeaders, json } from '../http';
import { countUpdatedFeedsTotal } from './community';

export const handlers = [
  // How many of the member's groups have posts she has not seen: the community tab's badge.
  http.get(`${FAKE_API}/count-updated-feeds`, ({ request }) => {
    const refused = checkClientHeaders(request, false);
    if (refused) return refused;
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    return json({ success: true, countUpdatedFeedsTotal: countUpdatedFeedsTotal(auth.mumId) });
  }),
];
