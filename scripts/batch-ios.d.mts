/**
 * Types four exports of batch-ios.mjs for the TypeScript code importing it.
 */
export const BATCH_PLUGIN_PACKAGE: string;
export function hasBatchSdk(text: string): boolean;
export function withBatchSdk(text: string): string;
export function addBatchSdk(root: string): boolean;
