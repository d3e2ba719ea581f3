/*
 * Checks that withBatchSdk adds its three pieces to a generated Package.swift once, and refuses a
 * package missing a place for them. It works on strings alone, so no iOS project is needed.
 */
import { hasBatchSdk, withBatchSdk } from './batch-ios.mjs';

// The package the Capacitor CLI writes for the Batch plugin's iOS sources.
const GENERATED = `// swift-tools-version: 5.9

import PackageDescription

let package = Package(
    name: "Batch.comCordovaPlugin",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "Batch.comCordovaPlugin",
            targets: ["Batch.comCordovaPlugin"]
        )
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.6.2")
    ],
    targets: [
        .target(
            name: "Batch.comCordovaPlugin",
            dependencies: [
                .product(name: "Cordova", package: "capacitor-swift-pm")
            ],
            path: ".",
            publicHeadersPath: "."
        )
    ]
)`;

describe("the Batch SDK in the plugin's Swift package", () => {
  it('is added as a dependency of the target, with SQLite, once', () => {
    const patched = withBatchSdk(GENERATED);
    expect(hasBatchSdk(GENERATED)).toBe(false);
    expect(hasBatchSdk(patched)).toBe(true);
    // The closing bracket in the expected text pins the new line as the last of its array.
    expect(patched).toContain(
      '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.6.2"),\n' +
        '        .package(url: "https://github.com/BatchLabs/Batch-iOS-SDK.git", .upToNextMinor(from: "1.21.0"))\n    ],',
    );
    expect(patched).toContain(
      '.product(name: "Cordova", package: "capacitor-swift-pm"),\n' +
        '                .product(name: "Batch", package: "Batch-iOS-SDK")\n            ],',
    );
    expect(patched).toContain(
      'publicHeadersPath: ".",\n            linkerSettings: [.linkedLibrary("sqlite3")]\n',
    );
    // The second pass must stop at the hasBatchSdk check: the patterns still match patched text,
    // so going on would add everything twice.
    expect(withBatchSdk(patched)).toBe(patched);
  });

  it('stops the sync when the CLI lays the package out otherwise', () => {
    // Losing one of the three anchors is enough to throw, and this happens before any replacement.
    expect(() => withBatchSdk(GENERATED.replace('publicHeadersPath: "."', ''))).toThrow(/not laid out/);
  });
});
