/*
 * Checks which pages a build contains, first on the plain mapping from command and environment,
 * then on a real production build. That build runs once, into a temporary folder, before any test
 * of the block; the later tests only read the files it wrote. The folder is removed at the end.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildInputs } from './build-inputs.mjs';

describe('the pages a build contains', () => {
  it.each([
    ['build', {}, ['main']],
    ['build', { APP_KIT_GALLERY: '1' }, ['main', 'kit', 'storyLab']],
    ['serve', {}, ['main', 'kit', 'storyLab']],
  ] as const)('%s with %j has %j', (command, env, pages) => {
    expect(Object.keys(buildInputs(command, env))).toEqual(pages);
  });

  const out = mkdtempSync(join(tmpdir(), 'marlo-shipped-'));
  // The name after the prefix carries a content hash, so the file is found by its prefix; without
  // a match, join throws and the test fails.
  const scriptOf = (prefix: string) => {
    const file = readdirSync(join(out, 'assets')).find((f) => f.startsWith(`${prefix}-`));
    return readFileSync(join(out, 'assets', file!), 'utf8');
  };

  beforeAll(async () => {
    const previous = process.env.APP_KIT_GALLERY;
    // The build runs in this process, so a value of 1 inherited from the shell could bring in the
    // pages expected to be absent.
    delete process.env.APP_KIT_GALLERY;
    try {
      await build({
        logLevel: 'silent',
        mode: 'production',
        build: { outDir: out, sourcemap: false },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset stays deleted.
      if (previous !== undefined) process.env.APP_KIT_GALLERY = previous;
    }
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('ships no gallery page and no gallery code', () => {
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(existsSync(join(out, 'kit.html'))).toBe(false);
    expect(existsSync(join(out, 'story-lab.html'))).toBe(false);
    const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const code = scripts.map((f) => readFileSync(join(out, 'assets', f), 'utf8')).join('\n');
    expect(code).not.toContain('Marlo 组件库');
    expect(code).not.toContain('kit.section.');
    expect(code).not.toContain('marloStoryLab');
  });

  // Found one module level at a time, on a slow network each level would cost a round trip.
  it("has the first script ask for the view's chunk with all its imports at once", () => {
    const view = /import\(`\.\/routed-app-[\w-]+\.js`\)[^;]{0,80}?__vite__mapDeps\(\[([\d,]*)\]\)/;
    // A captured "0,1,2" gives three entries. No match gives none and an empty list gives one
    // empty string, so both fail the check below.
    const deps = view.exec(scriptOf('main'))?.[1]?.split(',') ?? [];
    expect(deps.length).toBeGreaterThan(1);
  });
});
