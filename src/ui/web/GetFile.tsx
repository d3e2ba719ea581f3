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

/** How a downloaded file is shown, by its extension. */
export function fileKindOf(path: string): FileKind {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (PICTURES.has(extension)) return 'picture';
  if (extension === 'pdf') return 'pdf';
  return 'other';
}

export interface GetFileProps {
  /** The full path of the file just downloaded. */
  path: string;
}

/**
 * A file just downloaded from a chat. It never runs the file's scripts: a picture is drawn as a
 * picture, a PDF in the PDF viewer, and anything else goes to another app, or, where the system
 * takes no files, into a frame that runs no scripts.
 */
export function GetFile({ path }: GetFileProps) {
  const { t } = useTranslation();
  const [kind] = useState(() => fileKindOf(path));
  return (
    <WebPageFrame title={t('common.download_title_preview')} titleSize={20}>
      {kind === 'picture' && (
        <div className="file-page-picture">
          <img src={fileViewer().pictureUrl(path)} alt={fileNameOf(path)} />
        </div>
      )}
      {kind === 'pdf' && <PdfView path={path} />}
      {kind === 'other' && <OtherFile path={path} />}
    </WebPageFrame>
  );
}

function PdfView({ path }: { path: string }) {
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
  if (url === null) return <OtherFile path={path} />;
  return <iframe className="web-page-view" src={url} title={fileNameOf(path)} />;
}

function OtherFile({ path }: { path: string }) {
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
      <iframe
        className="web-page-view"
        src={fileViewer().pictureUrl(path)}
        title={fileNameOf(path)}
        sandbox=""
      />
    );
  }
  return (
    <div className="file-page-handoff">
      <IonIcon icon={documentOutline} aria-hidden="true" />
      <p className="file-page-name">{fileNameOf(path)}</p>
      <p className="file-page-hint">{t('filePage.openElsewhereHint')}</p>
      <PinkButton label={t('filePage.openElsewhere')} onPressed={handOver} width="90%" height="6vh" />
    </div>
  );
}
