/*
 * Guards the layering of src/data: each TypeScript file there is read as text, and its import
 * paths must point to a sibling module or to the platform layer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DATA = join(__dirname, '../../src/data');

/** Every module specifier a source file imports or re-exports. */
function specifiers(source: string): string[] {
  // Group 1 catches the path after "from", group 2 that of a bare import; both expect single
  // quotes.
  return [...source.matchAll(/(?:import|export)\s[^'"]*?from\s+'([^']+)'|import\s+'([^']+)'/g)].map(
    (m) => m[1] ?? m[2]!,
  );
}

describe('the data layer', () => {
  const files = readdirSync(DATA).filter((f) => f.endsWith('.ts'));

  it.each(files)('%s imports only the data and platform layers', (file) => {
    const outside = specifiers(readFileSync(join(DATA, file), 'utf8')).filter(
      (s) => !s.startsWith('./') && !s.startsWith('../platform/'),
    );
    expect(outside).toEqual([]);
  });
});
