import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { createProvider } from './provider';

/** The store's own in-app review prompt. */
export interface StoreReview {
  /** Rejects when the platform has no prompt to show. */
  requestReview(): Promise<void>;
}

class CapacitorStoreReview implements StoreReview {
  async requestReview() {
    if (!Capacitor.isNativePlatform()) throw new Error('no store review prompt in a browser');
    await InAppReview.requestReview();
  }
}

export class FakeStoreReview implements StoreReview {
  requests = 0;
  /** Makes the next requests fail with this error. */
  failWith: Error | null = null;
  async requestReview() {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
  }
}

export const storeReviewProvider = createProvider<StoreReview>(
  () => new CapacitorStoreReview(),
  () => new FakeStoreReview(),
);
export const storeReview = (): StoreReview => storeReviewProvider.get();
