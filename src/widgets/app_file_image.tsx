// A picture kept among the app's files (a photo picked, taken or edited, a video's thumbnail),
// shown from its path. While it is read nothing shows; a file that is gone shows an empty box of
// the same size, never a broken image.
import { useEffect, useState, type CSSProperties } from 'react';
import { appFiles } from '../platform/app_files';
import { debugLog } from '../utils/debug_log';

export function useAppFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    let made: string | null = null;
    appFiles.readFile(path).then(
      (file) => {
        if (!live || !file) return;
        made = URL.createObjectURL(file);
        setUrl({ path, url: made });
      },
      (error: unknown) => debugLog('appFileImage', error),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url !== null && url.path === path ? url.url : null;
}

export function AppFileImage({ path, alt, style }: { path: string; alt: string; style?: CSSProperties }) {
  const url = useAppFileUrl(path);
  if (url === null) return <span data-file={path} role="img" aria-label={alt} style={{ display: 'inline-block', ...style }} />;
  return <img src={url} alt={alt} data-file={path} style={style} />;
}
