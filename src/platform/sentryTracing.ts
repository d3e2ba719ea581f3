import { addIntegration, browserTracingIntegration } from '@sentry/react';
import type { ReportScrubbing } from './crashReports';

/** Adds the performance traces to a started Sentry; the page load is measured from its start all the same. */
export function startTracing(scrub: ReportScrubbing): void {
  addIntegration(browserTracingIntegration({ shouldCreateSpanForRequest: scrub.traced }));
}
