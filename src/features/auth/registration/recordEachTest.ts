import { afterEach, beforeEach } from 'vitest';
import { stopTokenWatch } from '../../../app/push/tokenRegistration';
import { recordRequests } from '../../../test/fakeBackend';

/**
 * Tests: records each test's requests and stops the push-token watch that a sign-in starts, so
 * neither outlives the test. Returns the current test's recorder.
 */
export function recordRequestsOfEachTest(): () => ReturnType<typeof recordRequests> {
  let requests: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    requests = recordRequests();
  });
  afterEach(() => {
    requests.stop();
    stopTokenWatch();
  });
  return () => requests;
}
