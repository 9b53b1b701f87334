/*
 * Checks the build hook that inserts an early script, by calling its handler directly on a small
 * page and a hand-made bundle, without running a build.
 */
import { describe, expect, it } from 'vitest'
import { earlyScript } from './early-script'

const ENTRY = '/app/src/app/boot.ts'
const PAGE =
  '<html><head><title>x</title>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
  '<link rel="stylesheet" href="/assets/a.css"></head><body></body></html>'

function run(bundle: Record<string, unknown>, html = PAGE): string {
  // Vite's type also allows a plain function here, so the cast picks the object form. The context
  // carries just the bundle.
  const hook = earlyScript(ENTRY).transformIndexHtml as {
    handler: (html: string, ctx: { bundle: Record<string, unknown> }) => string
  }
  return hook.handler(html, { bundle })
}

/**
 * Both chunks are marked as entries, leaving facadeModuleId to tell them apart.
 */
const chunk = (fileName: string, facadeModuleId: string, imports: string[] = []) => ({
  type: 'chunk',
  isEntry: true,
  fileName,
  facadeModuleId,
  imports,
})

describe('early script', () => {
  it('runs ahead of the app: placed just before the entry script', () => {
    const html = run({
      'assets/index-1.js': chunk('assets/index-1.js', '/app/index.html'),
      'assets/boot-2.js': chunk('assets/boot-2.js', ENTRY),
    })
    const early = html.indexOf('src="/assets/boot-2.js"')
    expect(early).toBeGreaterThan(html.indexOf('<title>'))
    expect(early).toBeLessThan(html.indexOf('src="/assets/index-1.js"'))
    // Two tags mean one was added and the original kept.
    expect(html.match(/<script/g)).toHaveLength(2)
  })

  // Each row breaks one condition; matching the prefix tells the plugin's own errors from a stray
  // TypeError.
  it.each([
    ['the entry is missing', {}, PAGE],
    ['it would wait for other chunks', { b: chunk('assets/boot-2.js', ENTRY, ['assets/shared.js']) }, PAGE],
    ['the page has no entry script', { b: chunk('assets/boot-2.js', ENTRY) }, '<html><head></head></html>'],
  ])('fails the build when %s', (_case, bundle, html) => {
    expect(() => run(bundle, html)).toThrow(/early-script/)
  })
})
