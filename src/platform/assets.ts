import packaged from 'virtual:nidbel-packaged-config';
import { createProvider } from './provider';

/** Files packaged with the app (the key=value configuration files). */
export interface PackagedAssets {
  /** The file's text, or null when the package does not hold it. */
  read(name: string): Promise<string | null>;
}

export class MemoryAssets implements PackagedAssets {
  constructor(readonly files: Record<string, string> = {}) {}
  async read(name: string) {
    return this.files[name] ?? null;
  }
}

export const assetsProvider = createProvider<PackagedAssets>(
  () => new MemoryAssets(packaged),
  () => new MemoryAssets(packaged),
);
export const packagedAssets = (): PackagedAssets => assetsProvider.get();
