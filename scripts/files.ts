import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Every file below `dir`, at any depth. */
export const filesBelow = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
