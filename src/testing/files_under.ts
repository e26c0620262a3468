import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file under `dir`, at any depth, whose name `keep` accepts: full paths. */
export function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}
