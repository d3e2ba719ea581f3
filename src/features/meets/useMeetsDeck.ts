import { useCallback, useEffect, useRef, useState } from 'react';
import { readAccountSetting } from '../../api/accountSetting';
import { apiUrl } from '../../api/config';
import { MumLocation } from '../../api/mumLocation';
import { isSuccess, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import type { NavigatorApi } from '../../app/navigation';
import { t } from '../../i18n';
import type { SwipeController, SwipeDirection, SwipeRequest } from '../../lib/swipeController';
import { ApiAccountSetting, ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { allowsPosition, geolocation, type DevicePosition } from '../../platform/geolocation';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { showInformationModal } from '../../ui/dialogs';
import { readPage } from '../../ui/lists/usePagedList';
import { showToast } from '../../ui/toast';

export const MEETS_PAGE_SIZE = 20;

/** A coordinate as the search path writes it: its shortest form, a whole number with ".0". */
export const coordinateText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export const searchUrl = (point: DevicePosition, page: number): string =>
  apiUrl`/mum-locations/geo-search/${coordinateText(point.latitude)}/${coordinateText(point.longitude)}` +
  `?limit=${MEETS_PAGE_SIZE}&page=${page}`;

export interface DeckState {
  /** "loading" during a first load or a reload, "error" when it failed. */
  phase: 'loading' | 'error' | 'ready';
  /** The device position may be used (false too while a chosen place serves). */
  hasPermission: boolean;
  /** The settings ask for the chosen place; false until they are read. */
  settingActiveLocation: boolean;
  mums: ApiMum[];
  /** The point searched around. */
  position?: DevicePosition;
}

const START: DeckState = { phase: 'loading', hasPermission: true, settingActiveLocation: false, mums: [] };

type Search = { ok: true; mums: ApiMum[]; page: number; pages: number } | { ok: false };

const wholeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

function readSearch(reply: ApiReply, page: number): Search {
  const outcome = readPage(reply, { rowsOf: (r) => r.mums, read: ApiMum.fromJson, what: 'meets' });
  if (!outcome.ok) return { ok: false };
  return { ok: true, mums: outcome.rows, page: wholeOr(reply.page, page), pages: wholeOr(reply.pages, 1) };
}

export interface MeetsDeck {
  state: DeckState;
  /** A first load from page 1 with an empty list (opening, resume, retry). */
  reload: () => void;
  /** The refill check: past the middle of the list, the next page while pages remain. */
  checkRefill: (index: number) => void;
  onSwipe: (index: number, direction: SwipeDirection, request: SwipeRequest) => void;
  acceptsSwipe: (index: number, direction: SwipeDirection, request: SwipeRequest) => boolean;
}

/**
 * The deck's loads: the point to search around (the chosen place, else the device position, asking
 * for the permission when refused), the pages of members around it, the swipes' requests. Each
 * reload is a new generation: replies of an older one, or of a closed screen, are dropped.
 */
export function useMeetsDeck(controller: SwipeController, nav: NavigatorApi): MeetsDeck {
  const [state, setState] = useState<DeckState>(START);
  const live = useRef({
    generation: 0,
    client: null as HttpClient | null,
    setting: null as ApiAccountSetting | null,
    page: 1,
    pages: 1,
    loadingMore: false,
    point: undefined as DevicePosition | undefined,
    mums: [] as ApiMum[],
  });
  useEffect(() => {
    live.current.mums = state.mums;
  }, [state.mums]);

  const reload = useCallback(() => {
    const r = live.current;
    const client = r.client;
    if (!client) return;
    const generation = ++r.generation;
    const current = () => generation === r.generation && !client.closed;
    r.page = 1;
    r.pages = 1;
    r.loadingMore = false;
    r.point = undefined;
    r.mums = [];
    controller.setIndex(0);
    setState((s) => ({ ...s, phase: 'loading', mums: [] }));

    const end = (next: Partial<DeckState>) => {
      if (current()) setState((s) => ({ ...s, phase: 'ready', mums: [], ...next }));
    };

    void (async () => {
      try {
        const device = geolocation();
        const service = await device.serviceEnabled();
        const permission = await device.checkPermission();
        const settingReply = await new RequestApi().getApiWithClient(apiUrl`/account/setting`, client);
        if (!current()) return;
        // A settings read that fails keeps those read before.
        r.setting = readAccountSetting(settingReply) ?? r.setting;
        const setting = r.setting;
        const settingActiveLocation = setting?.activateLocation ?? false;
        setState((s) => ({ ...s, settingActiveLocation }));

        let point: DevicePosition;
        let hasPermission: boolean;
        if (setting?.activateLocation && setting.latitude !== 0 && setting.longitude !== 0) {
          point = { latitude: setting.latitude, longitude: setting.longitude };
          hasPermission = false;
        } else {
          if (!service) return end({ hasPermission: false });
          let answer = permission;
          if (answer === 'denied' || answer === 'deniedForever') answer = await device.requestPermission();
          if (!current()) return;
          if (!allowsPosition(answer)) return end({ hasPermission: false });
          setState((s) => ({ ...s, hasPermission: true }));
          point = await device.currentPosition();
          // Its outcome does not matter, but the back end knows where she is before the search.
          await MumLocation.updateApiMumLocation(point);
          if (!current()) return;
          hasPermission = true;
        }

        r.point = point;
        const search = readSearch(await new RequestApi().getApiWithClient(searchUrl(point, 1), client), 1);
        if (!current()) return;
        if (!search.ok) {
          setState((s) => ({ ...s, phase: 'error', mums: [], hasPermission, position: point }));
          return;
        }
        r.page = search.page;
        r.pages = search.pages;
        r.mums = search.mums;
        setState({
          phase: 'ready',
          hasPermission,
          settingActiveLocation,
          mums: search.mums,
          position: point,
        });
      } catch (error) {
        // The position could not be read.
        if (!current()) return;
        crashReports().report(error, { screen: 'Meets' });
        setState((s) => ({ ...s, phase: 'error', mums: [] }));
      }
    })();
  }, [controller]);

  const refill = useCallback(() => {
    const r = live.current;
    const { client, point } = r;
    if (!client || !point || r.loadingMore || r.page >= r.pages) return;
    const generation = r.generation;
    const next = r.page + 1;
    r.loadingMore = true;
    void new RequestApi().getApiWithClient(searchUrl(point, next), client).then((reply) => {
      if (generation !== r.generation || client.closed) return;
      r.loadingMore = false;
      const search = readSearch(reply, next);
      if (!search.ok) {
        // The same page is asked at the next check.
        showToast(t('meetPage.refillFailed'));
        return;
      }
      r.page = next;
      r.pages = search.pages;
      if (search.mums.length === 0) return;
      r.mums = [...r.mums, ...search.mums];
      setState((s) => ({ ...s, mums: r.mums }));
    });
  }, []);

  const checkRefill = useCallback(
    (index: number) => {
      const count = live.current.mums.length;
      if (count > 0 && index >= Math.floor(count / 2)) refill();
    },
    [refill],
  );

  const askFriend = useCallback(
    async (mum: ApiMum) => {
      const reply = await new RequestApi().postApi(apiUrl`/friend/${mum.mumId}`, {});
      if (isSuccess(reply)) batch().trackEvent('added_friend');
      else
        await showInformationModal(
          { title: t('common.addFriendIssue'), text: t('common.errorContactAdmin') },
          nav,
        );
    },
    [nav],
  );

  const ignoredFriend = useCallback(
    async (mum: ApiMum) => {
      // Policy 0 lets ignored profiles come back without limit: nothing to record.
      const policy = live.current.setting?.ignoredProfil ?? 0;
      if (policy === 0) return;
      const reply = await new RequestApi().postApi(apiUrl`/ignored/friend/${mum.mumId}`, {});
      if (!isSuccess(reply))
        await showInformationModal(
          { title: t('common.errorShow'), text: t('common.errorContactAdmin') },
          nav,
        );
    },
    [nav],
  );

  const onSwipe = useCallback(
    (index: number, direction: SwipeDirection, request: SwipeRequest) => {
      const r = live.current;
      const mum = r.mums[index];
      if (!mum) return;
      if (direction === 'left') void ignoredFriend(mum);
      // Her profile already sent the request: the card only goes away.
      else if (request.askedMumId !== mum.mumId) void askFriend(mum);
      if (index === r.mums.length - 1) {
        // Nothing further lands once the last card is gone: the empty page stays.
        r.generation++;
        r.mums = [];
        setState((s) => ({ ...s, mums: [] }));
      }
    },
    [askFriend, ignoredFriend],
  );

  const acceptsSwipe = useCallback(
    (index: number, _direction: SwipeDirection, request: SwipeRequest) =>
      request.askedMumId === undefined || live.current.mums[index]?.mumId === request.askedMumId,
    [],
  );

  // The client lives as long as the screen; leaving it cancels what is still under way.
  useEffect(() => {
    const r = live.current;
    r.client = createHttpClient();
    reload();
    return () => {
      r.generation++;
      r.client?.close();
      r.client = null;
    };
  }, [reload]);

  return { state, reload, checkRefill, onSwipe, acceptsSwipe };
}
