import type { DownloadBase64 } from './download.types';
import { fetchWithinTimeout } from './httpFetch';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('could not read the download'));
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/** A plain GET without headers; the body comes back as Base64 text. */
export const downloadBase64: DownloadBase64 = async (url) => {
  return fetchWithinTimeout(url, { method: 'GET', credentials: 'omit' }, async (response) => {
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    return blobToBase64(await response.blob());
  });
};
