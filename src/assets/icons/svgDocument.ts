/** Wraps drawing elements in an SVG document of the given view box (24 by 24 by default). */
export function svgDocument(body: string, viewBox = '0 0 24 24'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}
