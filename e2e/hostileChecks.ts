import type { Page } from '@playwright/test';

/**
 * What the hostile suite watches on a page: script dialogs, page errors, requests to hosts other
 * than the app's and the fake's, and markup that ran.
 */
export interface Watch {
  problems: string[];
  /** Stops recording under the screen's name (a screen's checks report against it). */
  screen(name: string): void;
}

const OWN_HOSTS = /^(127\.0\.0\.1|localhost)$|\.nidbel\.test$/;

export function watchPage(page: Page): Watch {
  let current = 'start';
  const problems: string[] = [];
  page.on('dialog', (dialog) => {
    problems.push(`${current}: a ${dialog.type()} dialog fired ("${dialog.message().slice(0, 60)}")`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => {
    // The test server's service worker update check, not the app.
    if (error.message.includes('ServiceWorker')) return;
    problems.push(`${current}: page error ${error.message.slice(0, 200)}`);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!OWN_HOSTS.test(url.hostname)) problems.push(`${current}: request to ${url.origin}`);
  });
  page.on('popup', (popup) => problems.push(`${current}: a window opened at ${popup.url().slice(0, 80)}`));
  return { problems, screen: (name) => (current = name) };
}

/** Recorded before the app starts: every address the page hands to window.open or location. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __openedAddresses: string[] };
    w.__openedAddresses = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      w.__openedAddresses.push(String(url ?? ''));
      return open(url, ...rest);
    };
  });
}

export interface ScreenReport {
  overflow: string[];
  badLinks: string[];
  hostileRan: boolean;
  hostileTexts: number;
}

/**
 * Looks at what the screen draws: elements that stick out of the screen's width (or widen a
 * scroller that should not scroll sideways), links and frames that go elsewhere than http(s),
 * mailto and tel, and how many of the hostile texts it shows.
 */
export function inspectScreen(page: Page): Promise<ScreenReport> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const overflow: string[] = [];
    const badLinks: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // Strips meant to scroll sideways: a row that does not wrap.
    const isStrip = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        el.hasAttribute('data-scroll-x') ||
        (style.display.includes('flex') &&
          style.flexDirection === 'row' &&
          style.flexWrap === 'nowrap' &&
          (style.overflowX === 'auto' || style.overflowX === 'scroll'))
      );
    };
    const sideways = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) if (isStrip(at)) return true;
      return false;
    };
    // Pages under the one on top stay in the document; only what the member sees counts.
    const beneath = (el: Element) => {
      const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
      return host.closest('.nav-entry[aria-hidden="true"]') !== null;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    if (document.documentElement.scrollWidth > vw + 1)
      overflow.push(`the page is ${document.documentElement.scrollWidth} wide`);
    for (const el of all) {
      if (!(el instanceof HTMLElement) || beneath(el) || !visible(el)) continue;
      const style = getComputedStyle(el);
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsX && el.scrollWidth > el.clientWidth + 1 && !sideways(el)) {
        const host = (el.getRootNode() as ShadowRoot).host;
        overflow.push(`${describe(host ?? el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      // A text box straddling the screen's right edge: its words do not wrap.
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (hasText && !sideways(el)) {
        const r = el.getBoundingClientRect();
        if (r.left < vw - 1 && r.right > vw + 1 && r.left >= 0)
          overflow.push(`${describe(el)} ends at ${Math.round(r.right)}`);
      }
    }
    for (const el of all) {
      const address =
        el instanceof HTMLAnchorElement
          ? el.getAttribute('href')
          : el instanceof HTMLIFrameElement
            ? el.getAttribute('src')
            : null;
      if (address === null || address === '') continue;
      if (!/^(https?:|mailto:|tel:|#|\/)/i.test(address))
        badLinks.push(`${el.tagName.toLowerCase()} → ${address.slice(0, 60)}`);
    }
    const markers = [
      'onerror',
      '<script>',
      'onload',
      'javascript:',
      'مرحبا',
      'Léo‬',
      'Z̸',
      'famille',
      'xxxxxxxxxx',
      'mot0 ab',
    ];
    const opened = (window as unknown as { __openedAddresses?: string[] }).__openedAddresses ?? [];
    for (const address of opened)
      if (!/^https?:/i.test(address)) badLinks.push(`window.open → ${address.slice(0, 60)}`);
    let hostileTexts = 0;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      if (markers.some((m) => field.value.includes(m))) hostileTexts += 1;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (markers.some((m) => text.includes(m))) hostileTexts += 1;
    }
    return {
      overflow: [...new Set(overflow)].slice(0, 10),
      badLinks,
      hostileRan: (window as unknown as { __hostileRan?: boolean }).__hostileRan === true,
      hostileTexts,
    };
  });
}

/**
 * Scrolls every scroller of the screen to its end, again while new rows keep arriving (paged
 * lists load the next page on the way).
 */
export async function scrollEverythingToEnd(page: Page, rounds = 8): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    const grew = await page.evaluate(async () => {
      const scrollers: HTMLElement[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el instanceof HTMLElement) {
            const style = getComputedStyle(el);
            if (
              (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
              el.scrollHeight > el.clientHeight + 1
            )
              scrollers.push(el);
          }
          if (el.shadowRoot) collect(el.shadowRoot);
        }
      };
      collect(document);
      const before = scrollers.map((s) => s.scrollHeight);
      for (const s of scrollers) s.scrollTop = s.scrollHeight;
      await new Promise((r) => setTimeout(r, 400));
      return scrollers.some((s, i) => s.scrollHeight > (before[i] ?? 0) + 1);
    });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    if (!grew) break;
  }
}
