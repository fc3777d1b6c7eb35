/** Downloads an address and gives its body as Base64 text; rejects on failure or a non-2xx status. */
export type DownloadBase64 = (url: string) => Promise<string>;
