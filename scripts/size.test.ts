/*
 * Builds tiny fake dist folders in the temp directory, runs the size script on them in a child
 * process, and judges it by exit code and printed text. The helpers fakeBuild and size feed the
 * tests, which cover a passing build, one above the gzip limit, and forbidden libraries in the
 * entry chunk.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'

const made: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the directories, so a later test doesn't try to
  // remove them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A minimal build output: an entry of `entryBytes` (incompressible) made of `modules`, plus a lazy chunk. */
function fakeBuild(entryBytes: number, modules: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  made.push(dir)
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  // Random bytes hardly shrink under gzip, so entryBytes is also roughly the compressed size.
  writeFileSync(join(dir, 'assets/index.js'), randomBytes(entryBytes))
  writeFileSync(join(dir, 'assets/lazy.js'), 'export const lazy = 1')
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>')
  writeFileSync(
    join(dir, '.vite/manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/pages/Lazy.vue'] },
      'src/pages/Lazy.vue': { file: 'assets/lazy.js', isDynamicEntry: true },
    }),
  )
  writeFileSync(
    join(dir, '.vite/chunk-modules.json'),
    JSON.stringify({ 'assets/index.js': modules, 'assets/lazy.js': ['node_modules/vconsole/dist/vconsole.min.js'] }),
  )
  return dir
}

function size(dir: string) {
  // The script path is relative, so the tests must run from the project root.
  const run = spawnSync(process.execPath, ['scripts/size.mjs', dir], { encoding: 'utf8' })
  return { code: run.status, out: run.stdout + run.stderr }
}

describe('size report', () => {
  it('passes a small first load and lists the route chunks; a library loaded on demand is fine', () => {
    const { code, out } = size(fakeBuild(10_000, ['src/main.ts', 'node_modules/vue/dist/vue.js']))
    expect(out).toContain('Lazy.vue')
    expect(out).toContain('size: ok')
    expect(code).toBe(0)
  })

  it('fails over 85 KiB gzip', () => {
    // 88 * 1024 is 90,112 bytes against a limit of 87,040, hence the 8x.x KiB in the message.
    const { code, out } = size(fakeBuild(88 * 1024, ['src/main.ts']))
    expect(code).toBe(1)
    expect(out).toMatch(/first load is 8\d\.\d KiB, over 85 KiB/)
  })

  it.each(['vconsole', 'dompurify', '@vant/area-data', 'weixin-js-sdk'])(
    'fails when %s is in the first load',
    (lib) => {
      const { code, out } = size(fakeBuild(1000, ['src/main.ts', `../../main/node_modules/${lib}/dist/index.js`]))
      expect(code).toBe(1)
      expect(out).toContain(`${lib} is in the first load`)
    },
  )
})
