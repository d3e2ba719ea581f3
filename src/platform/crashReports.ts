import { createProvider } from './provider';

export interface CrashReportOptions {
  /** The project's address; reporting stays off without one. */
  dsn: string | undefined;
  environment: string;
  tracesSampleRate: number;
}

/** Crash and performance reports (Sentry). */
export interface CrashReports {
  start(options: CrashReportOptions): Promise<void>;
  /** Reports a fault the app survived (a record it could not read); nothing while reporting is off. */
  report(error: unknown, context?: Record<string, unknown>): void;
}

/*
 * Reports carry no member data: no query string (searches, coordinates, keys, session tokens),
 * no coordinates, e-mail or push token in a path, nothing of the Places service (its addresses
 * carry the key and what the member typed), no request body, header or cookie.
 */

const PLACES_PATH = '/maps/api/place/';

function isPlaces(url: string): boolean {
  return url.includes(PLACES_PATH) || /^https?:\/\/[^/]*googleapis\.com\//i.test(url);
}

function scrubSegment(segment: string): string {
  const text = safeDecode(segment);
  if (/^-?\d+\.\d+$/.test(text)) return ':coordinate';
  if (text.includes('@')) return ':email';
  // A push token: long, or with the colon of a messaging token.
  if (text.length >= 64 || text.includes(':')) return ':token';
  return segment;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An address without its query and fragment, and without the member's values in its path. */
export function scrubUrl(url: string): string {
  const bare = url.replace(/[?#].*$/s, '');
  const origin = /^[a-z][\w+.-]*:\/\/[^/]*/i.exec(bare)?.[0] ?? '';
  const path = bare.slice(origin.length);
  return origin + path.split('/').map(scrubSegment).join('/');
}

const URL_IN_TEXT = /\b[a-z][\w+.-]*:\/\/[^\s"'<>]+/gi;

/** A text with each address in it scrubbed. */
export function scrubText(text: string): string {
  return text.replace(URL_IN_TEXT, (url) => (isPlaces(url) ? '[places]' : scrubUrl(url)));
}

interface CrumbLike {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

interface SpanLike {
  description?: string;
  data?: Record<string, unknown>;
}

interface EventLike {
  request?: { url?: string; query_string?: unknown; data?: unknown; cookies?: unknown; headers?: unknown };
  transaction?: string;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: CrumbLike[];
  spans?: SpanLike[];
}

// Values that are addresses, in breadcrumbs (fetch, xhr, navigation) and spans.
const URL_KEYS = ['url', 'from', 'to', 'http.url', 'url.full'];
// Values that are the member's own: dropped.
const DROPPED_KEYS = ['http.query', 'http.fragment', 'url.query', 'arguments', 'body'];

function scrubData(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data;
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (DROPPED_KEYS.includes(key)) continue;
    clean[key] = typeof value === 'string' && URL_KEYS.includes(key) ? scrubUrl(value) : value;
  }
  return clean;
}

/** How every breadcrumb, event and span is cleaned before it leaves the phone. */
export const reportScrubbing = {
  /** Null drops it: anything of the Places service. */
  breadcrumb<B extends CrumbLike>(breadcrumb: B): B | null {
    const url = breadcrumb.data?.url;
    if (typeof url === 'string' && isPlaces(url)) return null;
    return {
      ...breadcrumb,
      ...(breadcrumb.message !== undefined && { message: scrubText(breadcrumb.message) }),
      ...(breadcrumb.data && { data: scrubData(breadcrumb.data) }),
    };
  },
  event<E extends EventLike>(event: E): E {
    const clean: E = { ...event };
    if (event.request) clean.request = event.request.url ? { url: scrubUrl(event.request.url) } : {};
    if (event.transaction) clean.transaction = scrubText(event.transaction);
    if (event.exception?.values) {
      const values = event.exception.values.map((v) => (v.value ? { ...v, value: scrubText(v.value) } : v));
      clean.exception = { ...event.exception, values };
    }
    if (event.breadcrumbs) {
      clean.breadcrumbs = event.breadcrumbs.flatMap((b) => reportScrubbing.breadcrumb(b) ?? []);
    }
    if (event.spans) clean.spans = event.spans.map((s) => reportScrubbing.span(s));
    return clean;
  },
  span<S extends SpanLike>(span: S): S {
    return {
      ...span,
      ...(span.description !== undefined && { description: scrubText(span.description) }),
      ...(span.data && { data: scrubData(span.data) }),
    };
  },
  /** The Places service's requests get no span. */
  traced: (url: string): boolean => !isPlaces(url),
};

export type ReportScrubbing = typeof reportScrubbing;

class SentryCrashReports implements CrashReports {
  private started = false;
  private capture: ((error: unknown, context: { extra?: Record<string, unknown> }) => void) | null = null;

  report(error: unknown, context?: Record<string, unknown>) {
    this.capture?.(error, { extra: context });
  }

  async start({ dsn, environment, tracesSampleRate }: CrashReportOptions) {
    if (!dsn || this.started) return;
    // Its own file, preloaded by the page: a build without an address runs no Sentry code.
    const { startSentry } = await import('./sentry');
    this.capture = startSentry({ dsn, environment, tracesSampleRate, scrub: reportScrubbing });
    this.started = true;
    // The traces are not waited for: start-up's own errors are caught from here on.
    void import('./sentryTracing').then(
      ({ startTracing }) => startTracing(reportScrubbing),
      (e: unknown) => console.warn('performance traces not started', e),
    );
  }
}

export class FakeCrashReports implements CrashReports {
  /** The options of the last start that had an address. */
  startedWith: CrashReportOptions | null = null;
  /** Every start asked for, with or without an address. */
  requested: CrashReportOptions[] = [];

  /** Every fault reported, in order. */
  reported: { error: unknown; context?: Record<string, unknown> }[] = [];

  report(error: unknown, context?: Record<string, unknown>) {
    this.reported.push({ error, context });
  }

  async start(options: CrashReportOptions) {
    this.requested.push(options);
    if (options.dsn) this.startedWith = options;
  }
}

export const crashReportsProvider = createProvider<CrashReports>(
  () => new SentryCrashReports(),
  () => new FakeCrashReports(),
);
export const crashReports = (): CrashReports => crashReportsProvider.get();
