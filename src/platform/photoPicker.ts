import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

export type PhotoSource = 'camera' | 'gallery';

/** A refused access ("camera_access_denied", "photo_access_denied") or another failure of the picker. */
export class PhotoPickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PhotoPickerError';
  }
}

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** One picture from the camera (rear camera) or the gallery, as taken: full size, metadata kept. */
export interface PhotoPicker {
  /** The picture's bytes, or null when the member cancelled. Refusals throw a `PhotoPickerError`. */
  pick(source: PhotoSource): Promise<Blob | null>;
  /** Several gallery pictures at once, in the order chosen; [] when the member cancelled. */
  pickImages(): Promise<PickedPicture[]>;
}

/** A gallery picture with the name it had on the device (made up where the system gives none). */
export interface PickedPicture {
  blob: Blob;
  name: string;
}

/** The name a picked picture goes by: the last segment of its path, else "photo-N.<format>". */
export function pictureName(path: string | undefined, format: string, index: number): string {
  const last = path?.split(/[\\/]/).filter(Boolean).pop();
  return last && !last.startsWith('blob:') && last.includes('.')
    ? last
    : `photo-${index + 1}.${format || 'jpg'}`;
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new PhotoPickerError('picker_failed', `picture unreadable (${response.status})`);
  const blob = await response.blob();
  if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  return blob;
}

// The plugin's codes, and the messages of the platforms that give none.
const DENIED_CODES: Record<string, string> = {
  'OS-PLUG-CAMR-0003': CAMERA_ACCESS_DENIED,
  'OS-PLUG-CAMR-0005': PHOTO_ACCESS_DENIED,
};
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** What a rejected pick means: null for a cancel, else the error the screen sees. */
export function readPickerFailure(error: unknown, source: PhotoSource): PhotoPickerError | null {
  const code =
    typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : String(error);
  if (CANCEL_CODES.has(code) || /cancel/i.test(message)) return null;
  const denied =
    DENIED_CODES[code] ??
    (/denied|permission/i.test(message)
      ? source === 'camera'
        ? CAMERA_ACCESS_DENIED
        : PHOTO_ACCESS_DENIED
      : undefined);
  return new PhotoPickerError(denied ?? (code || 'picker_failed'), message);
}

let webElementsReady: Promise<void> | null = null;

/** The browser's camera needs the PWA elements (the in-page camera view). */
function webCameraElements(): Promise<void> {
  webElementsReady ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );
  return webElementsReady;
}

class CameraPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource) {
    if (source === 'camera' && !Capacitor.isNativePlatform()) await webCameraElements();
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        // Full quality: the app scales and re-encodes the picture itself (preparePicture).
        quality: 100,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      const failure = readPickerFailure(error, source);
      if (failure === null) return null;
      throw failure;
    }
    if (!webPath) return null;
    return readWebPath(webPath);
  }

  async pickImages() {
    let photos;
    try {
      // Full quality, as for one picture: the app prepares each picture itself.
      ({ photos } = await Camera.pickImages({ quality: 100 }));
    } catch (error) {
      const failure = readPickerFailure(error, 'gallery');
      if (failure === null) return [];
      throw failure;
    }
    const picked: PickedPicture[] = [];
    for (const [i, photo] of photos.entries())
      picked.push({ blob: await readWebPath(photo.webPath), name: pictureName(photo.path, photo.format, i) });
    return picked;
  }
}

/** Answers each pick with `next` (a picture, null for a cancel, or an error to throw). */
export class FakePhotoPicker implements PhotoPicker {
  readonly picks: PhotoSource[] = [];
  next: Blob | null | PhotoPickerError = null;
  /** Set to hold the pick open until `release` is called. */
  private held: (() => void) | null = null;
  hold = false;

  /** What `pickImages` answers: pictures, or an error to throw. */
  nextImages: PickedPicture[] | PhotoPickerError = [];

  async pick(source: PhotoSource) {
    this.picks.push(source);
    if (this.hold) await new Promise<void>((resolve) => (this.held = resolve));
    if (this.next instanceof PhotoPickerError) throw this.next;
    return this.next;
  }

  async pickImages() {
    this.picks.push('gallery');
    if (this.nextImages instanceof PhotoPickerError) throw this.nextImages;
    return this.nextImages;
  }

  release() {
    this.held?.();
    this.held = null;
  }
}

export const photoPickerProvider = createProvider<PhotoPicker>(
  () => new CameraPhotoPicker(),
  () => new FakePhotoPicker(),
);
export const photoPicker = (): PhotoPicker => photoPickerProvider.get();
