import { captureException, init } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ReportScrubbing } from './crashReports';

/*
 * What start-up waits for of Sentry (the page preloads it alongside the entry): named imports
 * only, so the build keeps the default integrations and none of the others. The tracing comes
 * in a file of its own, once reporting has started.
 */

export interface SentryStart {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  scrub: ReportScrubbing;
}

/** Starts Sentry; gives the report function. */
export function startSentry({ dsn, environment, tracesSampleRate, scrub }: SentryStart) {
  init(
    {
      dsn,
      environment,
      tracesSampleRate,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => scrub.breadcrumb(breadcrumb),
      beforeSend: (event) => scrub.event(event),
      beforeSendTransaction: (event) => scrub.event(event),
      beforeSendSpan: (span) => scrub.span(span),
    },
    reactInit,
  );
  return (error: unknown, hint: { extra?: Record<string, unknown> }) => void captureException(error, hint);
}
