// Draws the mock's media pictures into mock/media/: run after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawnMedia, mediaScale } from './media';

const folder = fileURLToPath(new URL('../media/', import.meta.url));
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(drawnMedia)) {
  const png = draw(mediaScale).toPng();
  writeFileSync(folder + name, png);
  console.log(`${name}: ${png.length} bytes`);
}
