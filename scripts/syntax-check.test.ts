/*
 * Runs syntax-check.mjs in a child process on small generated builds and checks its exit code and
 * report. One test accepts ES2020 code, a table of newer constructs must fail, and the last test
 * covers code written inside index.html.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const made: string[] = []
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function fakeBuild(files: Record<string, string>, html = '<script type="module" src="/assets/a.js"></script>') {
  const dir = mkdtempSync(join(tmpdir(), 'syntax-'))
  made.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), html)
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), code)
  return dir
}

function check(dir: string) {
  const run = spawnSync(process.execPath, ['scripts/syntax-check.mjs', dir], { encoding: 'utf8' })
  // Failures go to stderr and the success line to stdout; joining them lets the tests look in one
  // string.
  return { code: run.status, out: run.stdout + run.stderr }
}

describe('syntax check of the build', () => {
  it('passes ES2020 modules: optional chaining, ??, dynamic import, import.meta, BigInt', () => {
    const { code, out } = check(
      fakeBuild({
        'a.js': 'export const a = (x) => x?.y ?? 1n; import("./b.js"); console.log(import.meta.url)',
        'b.js': 'export default class B { constructor() { this.n = 1 } }',
      }),
    )
    // Two, not three: the default html has one script tag, but its body is blank, so the checker
    // drops it.
    expect(out).toContain('2 scripts parse as ES2020')
    expect(code).toBe(0)
  })

  it.each([
    ['logical assignment (ES2021)', 'let s; s ||= 1'],
    ['class fields (ES2022)', 'export class A { n = 1; #p = 2 }'],
    ['top-level await (ES2022)', 'await Promise.resolve()'],
    ['numeric separators (ES2021)', 'export const n = 1_000'],
  ])('fails on %s and names the file', (_, code) => {
    // The valid a.js beside the bad file shows that the report picks out the right name.
    const run = check(fakeBuild({ 'a.js': 'export const ok = 1', 'late-x.js': code }))
    expect(run.code).toBe(1)
    expect(run.out).toContain('late-x.js')
  })

  it("checks index.html's inline scripts", () => {
    // The empty a.js parses as a module, so only the ??= can cause the failure.
    const run = check(fakeBuild({ 'a.js': '' }, '<script type="module">let a; a ??= 2</script>'))
    expect(run.code).toBe(1)
    expect(run.out).toContain('index.html script 1')
  })
})
