// The offline store's decisions: what the download shows, how files are named,
// which viewer a stored type opens.

/**
 * The percent shown while downloading: received / total × 100, rounded half up,
 * "0%" without a total; "100%" shows as "99%" until the file is stored.
 */
export function downloadPercent(received: number, total: number): string {
  if (!(total > 0)) return '0%';
  const progress = (received / total) * 100;
  if (progress < 0) return '0%';
  const shown = `${Math.round(progress)}%`;
  return shown === '100%' ? '99%' : shown;
}

const SAFE = /[^A-Za-z0-9._-]/g;

/**
 * The name of an asset's encrypted file: its id, "-", and a safe base name of
 * the address's last segment without query or fragment (the query carries the
 * token). The id keeps two assets with one file name apart.
 */
export function offlineFileName(assetId: number, url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A stray "%" stays as it is and is replaced below.
  }
  let base = decoded.replace(SAFE, '_').replace(/^\.+/, '');
  if (base === '') base = 'file';
  return `${assetId}-${base}.aes`;
}

/** The decrypted copy's name: the encrypted file's without ".aes". */
export function plainCopyName(encryptedPath: string): string {
  const name = encryptedPath.slice(encryptedPath.lastIndexOf('/') + 1);
  return name.endsWith('.aes') ? name.slice(0, -4) : name;
}
