import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_API } from '../../fake-backend';
import { fakeServer } from '../../fake-backend/node';
import { RequestApi } from './requestApi';

describe('RequestApi smoke', () => {
  it('returns the decoded body of a GET answered 200', async () => {
    fakeServer.use(http.get(`${FAKE_API}/ping`, () => HttpResponse.json({ success: true, pong: 1 })));
    expect(await new RequestApi().getApi(`${FAKE_API}/ping`)).toEqual({ success: true, pong: 1 });
  });
});
