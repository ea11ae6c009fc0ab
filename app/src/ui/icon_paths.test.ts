import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { iconPaths } from './icon_paths';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** `icon="tools"`, `selectedIcon: 'inbox'`, `source={{ source: 'arrow-right' }}` */
const direct = /\b(?:icon|source|selectedIcon)\s*[=:]\s*\{?\s*(['"])([a-z][a-z0-9-]*)\1/g;
/** `icon={open ? 'menu-up' : 'menu-down'}` */
const choice = /\?\s*(['"])([a-z][a-z0-9-]*)\1\s*:\s*(['"])([a-z][a-z0-9-]*)\3/g;

/** The icon names written where a widget is given its icon. */
function iconNamesIn(text: string): string[] {
  const names = [...text.matchAll(direct)].map((match) => match[2]);
  for (const line of text.split('\n')) {
    if (!/\b(icon|source|selectedIcon)\s*[=:]/.test(line)) continue;
    for (const match of line.matchAll(choice)) names.push(match[2], match[4]);
  }
  return names;
}

// Icons that Paper's own widgets draw by name: checkbox, message bar, back button.
const paperIcons = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'close', 'arrow-left'];

describe('the web icon outlines', () => {
  const used = new Set(
    sources(join(__dirname, '..')).flatMap((file) => iconNamesIn(readFileSync(file, 'utf8'))),
  );

  test('the scan finds the icons in use', () => {
    expect(used).toContain('tools');
    expect(used).toContain('open-in-new');
  });

  test.each([...used, ...paperIcons].sort())('"%s" has an outline', (name) => {
    expect(iconPaths[name]).toMatch(/^M[\d.,\sMLHVCSQTAZmlhvcsqtaz-]+$/);
  });
});
