// A copy of the project to write a native project into, so that a check leaves
// no android/ behind and never replaces one that a later build would reuse.
// Top-level files are copied (the prebuild may rewrite package.json); folders
// are linked, all but the native ones and the hidden ones.
import { copyFileSync, mkdtempSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const NATIVE = new Set(['android', 'ios']);

export function throwawayProject(root) {
  const copy = mkdtempSync(join(tmpdir(), 'zuvo-prebuild-'));
  for (const name of readdirSync(root)) {
    const from = join(root, name);
    const kind = statSync(from);
    if (kind.isFile()) copyFileSync(from, join(copy, name));
    else if (kind.isDirectory() && !NATIVE.has(name) && !name.startsWith('.')) symlinkSync(from, join(copy, name), 'dir');
  }
  return copy;
}
