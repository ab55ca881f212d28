import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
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
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('ships no gallery page and no gallery code', async () => {
    const previous = process.env.APP_KIT_GALLERY;
    delete process.env.APP_KIT_GALLERY;
    try {
      await build({
        logLevel: 'silent',
        mode: 'production',
        build: { outDir: out, sourcemap: false },
      });
    } finally {
      if (previous !== undefined) process.env.APP_KIT_GALLERY = previous;
    }
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(existsSync(join(out, 'kit.html'))).toBe(false);
    expect(existsSync(join(out, 'story-lab.html'))).toBe(false);
    const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const code = scripts.map((f) => readFileSync(join(out, 'assets', f), 'utf8')).join('\n');
    expect(code).not.toContain('Marlo 组件库');
    expect(code).not.toContain('kit.section.');
    expect(code).not.toContain('marloStoryLab');
  }, 60_000);
});
