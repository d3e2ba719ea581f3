import { IonIcon } from '@ionic/react';
import { documentOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fileViewer } from '../../platform/fileViewer';
import { shareSheet } from '../../platform/share';
import { PinkButton } from '../buttons';
import { NidbelLoader } from '../pageStates';
import { WebPageFrame } from './WebPageFrame';

export type FileKind = 'picture' | 'pdf' | 'other';

const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg', 'avif']);

/** The file's name, without its folders. */
export function fileNameOf(path: string): string {
  const name = path.split(/[?#]/)[0]!.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const PICTURE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/svg+xml',
  'image/avif',
]);

/**
 * How a downloaded file is shown: by the extension of its name (the path's own, unless given), else
 * by its content type. A browser's download is a blob address, which has neither.
 */
export function fileKindOf(path: string, name: string = fileNameOf(path), type = ''): FileKind {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (PICTURES.has(extension)) return 'picture';
  if (extension === 'pdf') return 'pdf';
  if (dot >= 0) return 'other';
  const mime = type.split(';')[0]!.trim().toLowerCase();
  if (PICTURE_TYPES.has(mime)) return 'picture';
  if (mime === 'application/pdf') return 'pdf';
  return 'other';
}

export interface GetFileProps {
  /** The full path of the file just downloaded. */
  path: string;
  /** The name it was saved under, when the path does not end with it (a blob address). */
  name?: string;
  /** Its content type, for a name without an extension. */
  type?: string;
}

/**
 * A file just downloaded from a chat. It never runs the file's scripts: a picture is drawn as a
 * picture, a PDF in the PDF viewer, and anything else goes to another app, or, where the system
 * takes no files, into a frame that runs no scripts.
 */
export function GetFile({ path, name, type }: GetFileProps) {
  const { t } = useTranslation();
  const [kind] = useState(() => fileKindOf(path, name, type));
  const shownName = name ?? fileNameOf(path);
  return (
    <WebPageFrame title={t('common.download_title_preview')} titleSize={20}>
      {kind === 'picture' && (
        <div className="file-page-picture">
          <img src={fileViewer().pictureUrl(path)} alt={shownName} />
        </div>
      )}
      {kind === 'pdf' && <PdfView path={path} name={shownName} />}
      {kind === 'other' && <OtherFile path={path} name={shownName} />}
    </WebPageFrame>
  );
}

function PdfView({ path, name }: { path: string; name: string }) {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let opened: string | null = null;
    void fileViewer()
      .openPdf(path)
      .then((u) => {
        opened = u;
        if (live) setUrl(u);
        else if (u) fileViewer().release(u);
      });
    return () => {
      live = false;
      if (opened) fileViewer().release(opened);
    };
  }, [path]);
  if (url === undefined) return <NidbelLoader />;
  if (url === null) return <OtherFile path={path} name={name} />;
  return (
    <div className="web-page-stack">
      <iframe className="web-page-view" src={url} title={name} />
    </div>
  );
}

function OtherFile({ path, name }: { path: string; name: string }) {
  const { t } = useTranslation();
  const handedOver = useRef(false);
  const canHandOver = shareSheet().canShareFiles;
  const handOver = () => void shareSheet().share({ files: [path] });

  // Handed to another app once on opening; the button does it again.
  useEffect(() => {
    if (!canHandOver || handedOver.current) return;
    handedOver.current = true;
    void shareSheet().share({ files: [path] });
  }, [canHandOver, path]);

  if (!canHandOver) {
    return (
      <div className="web-page-stack">
        <iframe className="web-page-view" src={fileViewer().pictureUrl(path)} title={name} sandbox="" />
      </div>
    );
  }
  return (
    <div className="file-page-handoff">
      <IonIcon icon={documentOutline} aria-hidden="true" />
      <p className="file-page-name">{name}</p>
      <p className="file-page-hint">{t('filePage.openElsewhereHint')}</p>
      <PinkButton label={t('filePage.openElsewhere')} onPressed={handOver} width="90%" height="6vh" />
    </div>
  );
}
