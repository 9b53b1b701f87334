/*
 * Calls the plugin's bundle hook directly on small hand-made bundles, without running a build, and
 * checks the code and source maps it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHint } from './compile-hint'

type Bundle = Record<string, Record<string, unknown>>

function run(bundle: Bundle): Bundle {
  // The hook is an object with an order and a handler; the handler returns nothing and edits the
  // bundle in place.
  const hook = compileHint().generateBundle as { handler: (options: unknown, bundle: Bundle) => void }
  hook.handler({}, bundle)
  return bundle
}

const chunk = (fileName: string, isEntry: boolean, code = 'export const a=1;\n') => ({
  type: 'chunk',
  fileName,
  isEntry,
  code,
})

describe('compile hint', () => {
  it('heads the entry scripts only, and moves their source maps down a line', () => {
    const bundle = run({
      'assets/index-1.js': chunk('assets/index-1.js', true),
      'assets/index-1.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': chunk('assets/page.js', false),
    })
    expect(bundle['assets/index-1.js'].code).toBe(`${COMPILE_HINT}export const a=1;\n`)
    expect(JSON.parse(bundle['assets/index-1.js.map'].source as string).mappings).toBe(';AAAA;AACA')
    expect(bundle['assets/page.js'].code).toBe('export const a=1;\n')
  })

  it('is put in once, even when the hook runs again', () => {
    const bundle = run(run({ 'assets/index-1.js': chunk('assets/index-1.js', true) }))
    // One occurrence splits the code into two pieces; a second hint would give three.
    expect(String(bundle['assets/index-1.js'].code).split('allFunctionsCalledOnLoad')).toHaveLength(2)
  })
})
