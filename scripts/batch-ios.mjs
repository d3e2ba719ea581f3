// The Batch plugin is a Cordova plugin whose iOS side takes the Batch SDK from CocoaPods. The
// Capacitor CLI makes a Swift package of its sources for the SPM project but leaves that SDK out:
// this adds the SDK's own Swift package to it. `npm run native:sync` applies it after `cap sync`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BATCH_PLUGIN_PACKAGE =
  'ios/capacitor-cordova-ios-plugins/sources/Batch.comCordovaPlugin/Package.swift';
// The plugin's sources are written for the 1.21 line of the SDK (its podspec asks for ~> 1.21).
export const BATCH_SDK =
  '.package(url: "https://github.com/BatchLabs/Batch-iOS-SDK.git", .upToNextMinor(from: "1.21.0"))';
export const BATCH_SDK_PRODUCT = '.product(name: "Batch", package: "Batch-iOS-SDK")';
// The SDK stores its data with SQLite (the plugin links libsqlite3 for it).
const SQLITE = 'linkerSettings: [.linkedLibrary("sqlite3")]';

export const hasBatchSdk = (text) =>
  text.includes(BATCH_SDK) && text.includes(BATCH_SDK_PRODUCT) && text.includes(SQLITE);

/** The generated package with the SDK among its dependencies; unchanged when it has it. */
export function withBatchSdk(text) {
  if (hasBatchSdk(text)) return text;
  const dependencies =
    /(\.package\(url: "https:\/\/github\.com\/ionic-team\/capacitor-swift-pm\.git", from: "[^"]+"\))/;
  const product = /(\.product\(name: "Cordova", package: "capacitor-swift-pm"\))/;
  const headers = /(publicHeadersPath: "\.")/;
  if (!dependencies.test(text) || !product.test(text) || !headers.test(text)) {
    throw new Error('the Swift package of the Batch plugin is not laid out as expected');
  }
  return text
    .replace(dependencies, `$1,\n        ${BATCH_SDK}`)
    .replace(product, `$1,\n                ${BATCH_SDK_PRODUCT}`)
    .replace(headers, `$1,\n            ${SQLITE}`);
}

/** Applies it in the project at `root`; false when the CLI made no package for the plugin. */
export function addBatchSdk(root) {
  const path = join(root, BATCH_PLUGIN_PACKAGE);
  if (!existsSync(path)) return false;
  writeFileSync(path, withBatchSdk(readFileSync(path, 'utf8')));
  return true;
}
