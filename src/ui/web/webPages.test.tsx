/*
 * Checks the pages that show outside links and downloaded files, from the pure link and file-kind
 * rules up to mounted screens. The platform services are fakes fetched from their providers: a
 * test sets what the device can do, mounts a page, then reads what the fake recorded. Those
 * switches decide the path taken, between a frame and the in-app browser for a link, or between
 * the PDF viewer, another app and a sandboxed frame for a file. They therefore have to be set
 * before the page is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { fileViewerProvider, type FakeFileViewer } from '../../platform/fileViewer';
import { inAppBrowserProvider, type FakeInAppBrowser } from '../../platform/inAppBrowser';
import { urlLauncherProvider, type FakeUrlLauncher } from '../../platform/urlLauncher';
import { t } from '../../i18n';
import { shareSheetProvider, type FakeShareSheet } from '../../platform/share';
import { secureStore } from '../../platform/secureStore';
import type { Openable } from '../../app/navigation';
import { renderScreen as renderWithTable } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { Announces } from './Announces';
import { fileKindOf, GetFile, type FileKind } from './GetFile';
import { GetUrl } from './GetUrl';
import { LegalNotice } from './LegalNotice';
import { formatUrl, getDomainName, isWebLink } from './links';
import { webViewSandbox } from './WebPageFrame';

/**
 * Gives each mounted page its own new set of stub screens, so the tests need not pass one.
 */
const renderScreen = (root: Openable) => renderWithTable(root, { screens: stubScreens() });

/**
 * Null when nothing is framed, which is how the tests prove that a page took another path.
 */
const frame = () => document.querySelector('iframe');

// The tab bar of these pages asks the back end for a count, as a signed-in member.
beforeEach(async () => {
  // Awaited so that the token is stored before any page mounts and its tab bar sends the request.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('link rules', () => {
  it.each([
    ['http://exemple.fr', 'http://exemple.fr'],
    ['https://exemple.fr/a?b=1', 'https://exemple.fr/a?b=1'],
    ['HTTPS://exemple.fr', 'HTTPS://exemple.fr'],
    ['Http://exemple.fr', 'Http://exemple.fr'],
    ['www.exemple.fr', 'https://www.exemple.fr'],
    ['exemple.fr/page', 'https://exemple.fr/page'],
    ['ftp://exemple.fr', 'https://ftp://exemple.fr'],
    [' https://exemple.fr ', 'https://exemple.fr'],
    ['\twww.exemple.fr\n', 'https://www.exemple.fr'],
  ])('formatUrl(%j) loads %j', (url, formatted) => {
    expect(formatUrl(url)).toBe(formatted);
  });

  it.each([
    ['http://www.lemonde.fr/article', 'lemonde'],
    ['https://blog.maman.fr', 'blog'],
    ['http://localhost:8080/x', 'localhost'],
    ['http://www.', ''],
    ['http://', ''],
    ['http://exa mple.fr', ''],
  ])('getDomainName(%j) is %j', (url, name) => {
    expect(getDomainName(url)).toBe(name);
  });

  it.each([
    ['https://sponsor.fr/offre', true],
    ['HTTP://sponsor.fr', true],
    [' https://sponsor.fr ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['sponsor.fr', false],
    ['https://', false],
    ['', false],
  ])('isWebLink(%j) is %s', (link, loads) => {
    expect(isWebLink(link)).toBe(loads);
  });

  // A frame with both scripts and the app's own origin could remove its sandbox, so only other
  // origins keep theirs. An address that does not parse is treated like the app's own and gets the
  // strict form.
  it.each([
    ['https://exemple.fr', true],
    [`${window.location.origin}/index.html`, false],
    ['not an address', false],
  ])('a framed page of %j keeps its own origin: %s', (url, keepsOrigin) => {
    const sandbox = webViewSandbox(url);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin);
  });
});

describe('GetUrl', () => {
  it('loads a link without scheme over https and titles it with its name', () => {
    renderScreen(<GetUrl url="www.doctissimo.fr/grossesse" />);
    expect(frame()).toHaveAttribute('src', 'https://www.doctissimo.fr/grossesse');
    expect(screen.getByRole('heading', { name: 'doctissimo' })).toBeInTheDocument();
  });

  // The frame's back arrow pops one route, so the post pushed underneath must be the one left.
  it('goes back to the exact screen below', async () => {
    const { navigator } = renderScreen(<p>Le post</p>);
    void navigator().push(<GetUrl url="https://exemple.fr" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(navigator().routes()).toHaveLength(1));
    expect(screen.getByText('Le post')).toBeVisible();
  });

  it('opens the side menu by a swipe from the left edge, not by a short drag', async () => {
    renderScreen(<GetUrl url="https://exemple.fr" />);
    // The distance is measured from where the finger went down, not from the previous move. From 2
    // to 20 is 18 px, under the 40 px threshold; from 2 to 60 is 58 px and opens the menu.
    const edge = screen.getByTestId('menu-edge');
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 20, pointerId: 1 });
    expect(screen.queryByText('Se déconnecter')).toBeNull();
    fireEvent.pointerMove(edge, { clientX: 60, pointerId: 1 });
    expect(await screen.findByText('Se déconnecter')).toBeInTheDocument();
  });
});

describe('outside pages', () => {
  // The in-app browser is left as the fake provides it, unavailable, so `WebView` draws a frame.
  // The new tab must get the same trimmed address as the frame.
  it('in a browser frames the page, with a way to open it in a new tab', () => {
    renderScreen(<GetUrl url=" https://exemple.fr/page" />);
    expect(frame()).toHaveAttribute('src', 'https://exemple.fr/page');
    fireEvent.click(screen.getByRole('button', { name: t('webPage.openInNewTab') }));
    expect((urlLauncherProvider.get() as FakeUrlLauncher).opened).toEqual(['https://exemple.fr/page']);
  });

  it.each<[string, ReactElement, string]>([
    ['a tapped link', <GetUrl url=" www.exemple.fr/page" />, 'https://www.exemple.fr/page'],
    [
      'an announce',
      <Announces link="https://sponsor.fr/offre" title="Sponsor" />,
      'https://sponsor.fr/offre',
    ],
  ])(
    'on a phone opens %s in the in-app web view; closing it returns to the screen below',
    async (_n, page, opened) => {
      const browser = inAppBrowserProvider.get() as FakeInAppBrowser;
      // `WebView` reads this while rendering, so it has to be set before the page is pushed.
      browser.available = true;
      const { navigator } = renderScreen(<p>Le post</p>);
      act(() => void navigator().push(page));
      // Comparing the whole list also proves that the page was opened a single time, not once per
      // redraw.
      await waitFor(() => expect(browser.opened).toEqual([opened]));
      expect(frame()).toBeNull();
      // Closing runs the callback that was passed to `open`, which pops the route.
      act(() => browser.close());
      await waitFor(() => expect(navigator().routes()).toHaveLength(1));
      expect(screen.getByText('Le post')).toBeVisible();
    },
  );

  // The legal notices are the only route here, so the pop on closing has nowhere to go and the
  // page with its button remains. The automatic opening happens once per mount; the second entry
  // comes from the click.
  it('on a phone a page with nothing below stays, to open the page again', async () => {
    const browser = inAppBrowserProvider.get() as FakeInAppBrowser;
    browser.available = true;
    renderScreen(<LegalNotice />);
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    act(() => browser.close());
    fireEvent.click(screen.getByRole('button', { name: t('webPage.openAgain') }));
    await waitFor(() => expect(browser.opened).toHaveLength(2));
  });
});

describe('Announces', () => {
  // The query string must survive untouched, since the sponsor's link is loaded as it stands apart
  // from surrounding spaces.
  it('loads a web link exactly as the post carries it, under the sponsor name', () => {
    renderScreen(<Announces link="https://sponsor.fr/offre?utm=nidbel" title="Sponsor" />);
    expect(frame()).toHaveAttribute('src', 'https://sponsor.fr/offre?utm=nidbel');
    expect(screen.getByRole('heading', { name: 'Sponsor' })).toBeInTheDocument();
  });

  // "sponsor.fr" is refused here although `GetUrl` would complete it with https: a sponsored link
  // has to carry its own web scheme.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'sponsor.fr',
    '',
  ])('shows the error page instead of loading %j', (link) => {
    renderScreen(<Announces link={link} title="Sponsor" />);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Une erreur est survenue');
  });
});

describe('GetFile', () => {
  // The last part of this address has no dot, so taken alone it gives neither an extension nor a
  // type.
  const BLOB = 'blob:http://localhost/6f1c2a9e-2b7d-4c1e-9a53-0d8f5e6b7c21';

  // The extension is compared in lower case and taken after the last dot, so "faux.pdf.html" is a
  // page, not a PDF.
  it.each([
    ['/data/Documents/echo.JPG', 'picture'],
    ['/data/Documents/plan.svg', 'picture'],
    ['/data/Documents/ordonnance.pdf', 'pdf'],
    ['/data/Documents/page.html', 'other'],
    ['/data/Documents/notes.txt', 'other'],
    ['/data/Documents/sans-extension', 'other'],
    ['/data/Documents/faux.pdf.html', 'other'],
  ])('shows %s as %s', (path, kind) => {
    expect(fileKindOf(path)).toBe(kind);
  });

  // The content type counts only when the name has no dot. "page.html" therefore stays "other"
  // even when it is announced as a PDF, while "ordonnance" becomes a PDF through its type.
  it.each<[string, string | undefined, string | undefined, FileKind]>([
    ['a PDF by its name', 'ordonnance.pdf', 'application/octet-stream', 'pdf'],
    ['a picture by its name', 'echo.jpg', undefined, 'picture'],
    ['a PDF by its type, its name without extension', 'ordonnance', 'application/pdf', 'pdf'],
    ['a picture by its type', 'echo', 'image/png', 'picture'],
    ['a page by its name, whatever its type', 'page.html', 'application/pdf', 'other'],
    ['nothing to go by', undefined, undefined, 'other'],
  ])('a blob address: %s', (_case, name, type, kind) => {
    expect(fileKindOf(BLOB, name, type)).toBe(kind);
  });

  it('shows a PDF downloaded in a browser in the viewer, under its own name', async () => {
    renderScreen(<GetFile path={BLOB} name="ordonnance.pdf" type="application/pdf" />);
    // The viewer's address arrives through a promise, with a loader shown meanwhile, hence the
    // wait. The "pdf-view:" prefix marks an address produced by the fake viewer.
    await waitFor(() => expect(frame()).toHaveAttribute('src', `pdf-view:${BLOB}`));
    // The sandboxed frame belongs to the fallback for other files, so the absence of the attribute
    // shows that the viewer path was taken.
    expect(frame()).not.toHaveAttribute('sandbox');
    expect(frame()).toHaveAttribute('title', 'ordonnance.pdf');
  });

  // With no `name` given, the alternative text comes from the last part of the path.
  it('draws a picture as a picture', () => {
    renderScreen(<GetFile path="/data/Documents/echo.jpg" />);
    expect(screen.getByRole('img', { name: 'echo.jpg' })).toHaveAttribute('src', '/data/Documents/echo.jpg');
    expect(frame()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Aperçu du fichier' })).toBeInTheDocument();
  });

  it('shows a PDF in the viewer and frees it when the page closes', async () => {
    const { unmount } = renderScreen(<GetFile path="/data/Documents/ordonnance.pdf" />);
    // Waiting first matters: it makes the release come from the cleanup of a viewer already on
    // screen. Unmounting earlier would test the other path, where an address that arrives late is
    // released at once.
    await waitFor(() => expect(frame()).toHaveAttribute('src', 'pdf-view:/data/Documents/ordonnance.pdf'));
    unmount();
    expect((fileViewerProvider.get() as FakeFileViewer).released).toEqual([
      'pdf-view:/data/Documents/ordonnance.pdf',
    ]);
  });

  // The two paths reach the hand-off differently: the page goes there by its extension, the PDF
  // only after the viewer has declined it.
  it.each(['/data/Documents/page.html', '/data/Documents/ordonnance.pdf'])(
    'hands %s to another app where it cannot be shown safely',
    async (path) => {
      (fileViewerProvider.get() as FakeFileViewer).showsPdf = false;
      renderScreen(<GetFile path={path} />);
      const sheet = shareSheetProvider.get() as FakeShareSheet;
      await waitFor(() => expect(sheet.shared).toEqual([{ files: [path] }]));
      expect(frame()).toBeNull();
      fireEvent.click(screen.getByText('Ouvrir avec une autre application'));
      // The first share is sent by the page itself on opening and the second by the button, so the
      // one-time guard must not block the click.
      expect(sheet.shared).toHaveLength(2);
    },
  );

  // With no way to share files, the fallback is a frame whose empty `sandbox` attribute grants no
  // permission at all. Dropping the attribute instead of leaving it empty would lift every
  // restriction.
  it('frames a file without running its scripts where no other app can take it', () => {
    (shareSheetProvider.get() as FakeShareSheet).canShareFiles = false;
    renderScreen(<GetFile path="blob:http://localhost/page.html" />);
    expect(frame()).toHaveAttribute('sandbox', '');
    expect((shareSheetProvider.get() as FakeShareSheet).shared).toEqual([]);
  });
});

describe('LegalNotice', () => {
  // The address comes from the translations, so the expected value is the one for the language the
  // tests run in.
  it('loads the legal notices address of the language under the section app bar', () => {
    renderScreen(<LegalNotice />);
    expect(frame()).toHaveAttribute('src', 'https://www.nidbel.fr/mentions-legales');
    expect(screen.getByRole('heading', { name: 'Mentions légales' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });

  it('reports the "CGU" screen and event', async () => {
    renderScreen(<LegalNotice />);
    const fake = analyticsProvider.get() as FakeAnalytics;
    // The exact list is compared, so a repeated report, or the event sent before the screen, would
    // fail.
    await waitFor(() =>
      expect(fake.calls).toEqual([
        { kind: 'screen', name: 'CGU' },
        { kind: 'event', name: 'CGU' },
      ]),
    );
  });
});
