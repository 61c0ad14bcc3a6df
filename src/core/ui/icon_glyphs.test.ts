/*
 * Keeps the committed icon font and its glyph map in step with the icon names found in the source.
 * The first suite runs the generator's own functions on the real project and compares their
 * results with the files on disk. The second tries the name scan alone on a tiny project written
 * to a temporary folder, where each file holds a name that must be found, ignored or reported.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  fontCodePoints,
  glyphModule,
  ICON_SOURCE,
  iconNamesOf,
  readSourceGlyphs,
  subsetIconFont,
} from '../../../scripts/icon_set';
import { ICON_GLYPHS } from './icon_glyphs';

/**
 * Three levels up from this folder is the project root, which the scan and the font paths start
 * from.
 */
const root = path.resolve(__dirname, '../../..');
const REGENERATE = 'run `node scripts/icon_font.mjs` to bring the icon font up to date';

describe('the icon font', () => {
  // Read once while the suite is being set up and shared by its tests, which only read it.
  const sourceGlyphs = readSourceGlyphs(root);
  const mapped = Object.keys(ICON_GLYPHS);

  it(
    'holds every icon the app and its controls name, and nothing else',
    () => {
      const { names, unknown } = iconNamesOf(root, sourceGlyphs);
      // Each unknown name is turned into text with its file and line, so a failed comparison shows
      // where to look.
      expect({ notAnIcon: unknown.map((u) => `"${u.name}" at ${u.file}:${u.line}`) }).toEqual({ notAnIcon: [] });
      // The hint stands on both sides, so it can't cause a failure itself but is printed with one.
      expect({ missing: names.filter((n) => !mapped.includes(n)), hint: REGENERATE }).toEqual({ missing: [], hint: REGENERATE });
      // The opposite direction: a glyph no longer named anywhere fails too, which keeps the font
      // from growing with leftovers.
      expect({ unused: mapped.filter((n) => !names.includes(n)), hint: REGENERATE }).toEqual({ unused: [], hint: REGENERATE });
    },
    120_000,
  );

  it('maps each name to its own glyph of the full set, and the font has exactly those glyphs', () => {
    // A name absent from the full set gives undefined here, so it counts as wrong as well.
    const wrong = Object.entries(ICON_GLYPHS).filter(([n, code]) => sourceGlyphs[n] !== code);
    expect(wrong).toEqual([]);
    const font = fs.readFileSync(path.join(root, ICON_SOURCE.font));
    // The comparison depends on order, and a plain sort would compare the numbers as text, hence
    // the numeric one.
    expect(fontCodePoints(font)).toEqual(Object.values(ICON_GLYPHS).sort((a, b) => a - b));
  });

  it('is the font and map the generator writes for these names', () => {
    const glyphs: Record<string, number> = { ...ICON_GLYPHS };
    // Compares the whole text, so even a hand edit to the module's layout fails.
    expect(fs.readFileSync(path.join(root, ICON_SOURCE.glyphModule), 'utf8')).toBe(glyphModule(glyphs));
    const committed = fs.readFileSync(path.join(root, ICON_SOURCE.font));
    // Byte for byte, so the subsetting has to give the same output each time for the same code
    // points.
    expect(committed.equals(subsetIconFont(root, Object.values(glyphs)))).toBe(true);
  });
});

/** A small project: the app's files and two control libraries, each file as text. */
function writeProject(files: Record<string, string>): string {
  // A fresh folder on each call; the caller has to delete it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-scan-'));
  for (const [rel, text] of Object.entries(files)) {
    // Parent folders are made as needed, and one that an earlier file already created is no error.
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

describe('finding icon names', () => {
  const PROJECT = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, jsx: 'preserve', noEmit: true, skipLibCheck: true, types: [] },
      include: ['**/*.ts', '**/*.tsx'],
    }),
    'src/jsx.d.ts': 'declare namespace JSX { interface Element {} interface IntrinsicElements { [name: string]: unknown } }',
    'src/core/ui/icons.ts': "export type IconName = 'home' | 'check' | 'bell' | 'close' | 'bell-off';",
    'src/core/ui/icon.tsx': `
      import type { IconName } from './icons';
      export function Icon(p: { name: IconName; size?: number }) { return null; }`,
    'src/features/a/screen.tsx': `
      import { IconButton } from 'react-native-paper';
      import type { IconName } from '../../core/ui/icons';
      import { Icon } from '../../core/ui/icon';
      const LOOK: Record<string, { icon: IconName; kind: string }> = { done: { icon: 'close', kind: 'ghost' } };
      export const push = { icon: '@drawable/ic_stat' };
      export function Screen({ ok }: { ok: boolean }) {
        const mark = ok ? 'check' : 'bell';
        return [<Icon name="home" />, <Icon name={mark} />, <IconButton icon="magnify" />, <IconButton icon="magnfy" />, LOOK];
      }`,
    'src/features/a/sheet.tsx': `
      export const loadSnack = () => require('react-native-paper/lib/module/components/Snackbar');
      export const loadPicker = () => import('react-native-paper-dates').then((m) => m.TimePickerModal);`,
    'src/features/a/screen.test.tsx': `
      import { Icon } from '../../core/ui/icon';
      export const t = <Icon name="bell-off" />;`,
    'node_modules/react-native-paper/src/index.tsx': `
      export { default as IconButton } from './components/IconButton';
      export { default as Snackbar } from './components/Snackbar';
      export { default as Checkbox } from './components/Checkbox';`,
    'node_modules/react-native-paper/src/components/IconButton.tsx': 'export default function IconButton(p: { icon: string }) { return null; }',
    'node_modules/react-native-paper/src/components/Icon.tsx': 'export default function Icon(p: { name: string }) { return null; }',
    'node_modules/react-native-paper/src/components/Snackbar.tsx': `
      import Icon from './Icon';
      /** Example: <IconButton icon="camera" /> */
      export default function Snackbar() { return <Icon name="close-thick" />; }`,
    'node_modules/react-native-paper/src/components/Checkbox.tsx': `
      import Icon from './Icon';
      export default function Checkbox() { return <Icon name="checkbox-marked" />; }`,
    'node_modules/react-native-paper-dates/src/index.tsx': "export { default as TimePickerModal } from './Time/TimePickerModal';",
    'node_modules/react-native-paper-dates/src/Time/TimePickerModal.tsx': `
      import { IconButton } from 'react-native-paper';
      export default function TimePickerModal({ keyboardIcon = 'keyboard-outline' }: { keyboardIcon?: string }) {
        return <IconButton icon={keyboardIcon} />;
      }`,
  };
  const known = ['home', 'check', 'bell', 'close', 'bell-off', 'magnify', 'close-thick', 'checkbox-marked', 'camera', 'keyboard-outline', 'ghost'];
  // Numbers the names in list order: "home" gets 0xf0000, "check" 0xf0001. The names that must be
  // ignored are in the list too, so they can't drop out merely for being unknown.
  const glyphs = Object.fromEntries(known.map((n, i) => [n, 0xf0000 + i]));

  it(
    'takes typed names, names handed to control props, and the names inside the controls the app uses',
    () => {
      const dir = writeProject(PROJECT);
      try {
        // The expected list is alphabetical, and the comparison holds the scan to that order.
        const { names, unknown } = iconNamesOf(dir, glyphs);
        // Not "bell-off" (a test's), "checkbox-marked" (an unused control's), "camera" (a comment's) or "ghost" (not an icon prop).
        expect(names).toEqual(['bell', 'check', 'close', 'close-thick', 'home', 'keyboard-outline', 'magnify']);
        // The line counts from the template's opening backtick, whose own line is empty, so the
        // return statement is the ninth.
        expect(unknown).toEqual([{ name: 'magnfy', file: 'src/features/a/screen.tsx', line: 9 }]);
      } finally {
        // Runs even when an expectation throws, so a failing test leaves no folder behind.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
