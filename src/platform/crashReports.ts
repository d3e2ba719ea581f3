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

class SentryCrashReports implements CrashReports {
  private started = false;
  private capture: ((error: unknown, context: { extra?: Record<string, unknown> }) => void) | null = null;

  report(error: unknown, context?: Record<string, unknown>) {
    this.capture?.(error, { extra: context });
  }

  async start({ dsn, environment, tracesSampleRate }: CrashReportOptions) {
    if (!dsn || this.started) return;
    // Loaded only when reporting is on, so a build without an address carries no Sentry code at start.
    const [Sentry, SentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    Sentry.init(
      { dsn, environment, tracesSampleRate, integrations: [Sentry.browserTracingIntegration()] },
      SentryReact.init,
    );
    this.capture = (error, hint) => void Sentry.captureException(error, hint);
    this.started = true;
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
