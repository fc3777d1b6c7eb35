import { buildWeb } from './build';

await buildWeb(process.argv[2] ?? 'dist');
