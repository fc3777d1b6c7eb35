// Downloads as Base64 text. Tests in Node fetch directly; the browser build goes through the app
// server's same-origin proxy, as every other request of the app does.
import type { DownloadBase64 } from './download.types';
import { proxyPath } from './http.types';
import { fetchWithinTimeout } from './httpFetch';

const inNode = typeof process !== 'undefined' && !!process.versions?.node;

const engineBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

/**
 * The engine's own Base64 over the bytes: the byte array's coder where the engine has one (a
 * splash picture runs to a hundred kilobytes, read while the start waits), else btoa over slices
 * small enough for one call's arguments.
 */
function bytesToBase64(bytes: Uint8Array): string {
  if (engineBase64) return engineBase64.call(bytes);
  const slice = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += slice) {
    binary += String.fromCharCode(...bytes.subarray(at, at + slice));
  }
  return btoa(binary);
}

/** A plain GET without headers; the body comes back as Base64 text. */
export const downloadBase64: DownloadBase64 = async (url) => {
  const address = inNode ? url : `${proxyPath}?to=${encodeURIComponent(url)}`;
  return fetchWithinTimeout(address, { method: 'GET', credentials: 'omit' }, async (response) => {
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  });
};
