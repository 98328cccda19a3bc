/*
 * Serves a finished build from DIST_DIR or dist on PORT or 4173; without an index.html there it
 * exits with 1.
 */
import { existsSync } from 'node:fs';
import { startStaticServer } from './staticServer.mjs';

const dir = process.env.DIST_DIR ?? 'dist';
if (!existsSync(`${dir}/index.html`)) {
  console.error(`No build in ${dir}/. Run "npm run build" first.`);
  process.exit(1);
}
const { url } = await startStaticServer({ dir, port: Number(process.env.PORT ?? 4173) });
console.log(`Serving ${dir}/ at ${url}`);
