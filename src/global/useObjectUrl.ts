import { useEffect, useState } from 'react';

/** An address the app makes for a local file, released when the control goes away. */
export function useObjectUrl(file: Blob | undefined | null): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => {
      URL.revokeObjectURL(u);
      setUrl(undefined);
    };
  }, [file]);
  return url;
}
