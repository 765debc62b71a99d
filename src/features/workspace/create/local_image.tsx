// A picture from the device's file store, read afresh whenever its path changes.
import { useEffect, useState } from 'react';
import { platform } from '@/platform';

export function LocalImage({ path, alt, className }: { path: string; alt: string; className?: string }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    let url: string | undefined;
    // Cleared when the path changes or the component goes away, so a late read is dropped before
    // it makes an address that nothing would revoke or replaces a newer picture.
    let live = true;
    void platform()
      .files.readBytes(path)
      .then((bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setAddress(url);
      })
      .catch(() => live && setAddress(undefined));
    return () => {
      live = false;
      // An object URL keeps its bytes in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return address ? (
    <img src={address} alt={alt} className={className} />
  ) : (
    <div className={className} role="img" aria-label={alt} />
  );
}
