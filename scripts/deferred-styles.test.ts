/*
 * Passes HTML strings straight to the plugin's transform handler and compares the tags that come
 * back, with no build or browser involved.
 */
import { describe, expect, it } from 'vitest'
import { deferredStyles } from './deferred-styles'

function run(html: string): string {
  const hook = deferredStyles().transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(html)
}

describe('deferred styles', () => {
  it('loads the page stylesheets for print, marked for the app, and leaves everything else', () => {
    const html = run(
      '<head><link rel="icon" href="/img/logo.svg" />\n' +
        '<script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
        '<link rel="modulepreload" crossorigin href="/assets/boot-2.js">\n' +
        '<link rel="stylesheet" crossorigin href="/assets/a.css">\n' +
        '<link rel="stylesheet" href="/assets/b.css" /></head>',
    )
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/a.css" media="print" data-app-style>')
    // The source tag ends in " />": the pattern matches that ending outside its captured
    // attributes, so the rewritten tag closes with a plain ">".
    expect(html).toContain('<link rel="stylesheet" href="/assets/b.css" media="print" data-app-style>')
    expect(html).toContain('<link rel="icon" href="/img/logo.svg" />')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/boot-2.js">')
  })

  it('keeps a stylesheet that names its own media as it is', () => {
    // An existing media attribute makes the replacer return the whole match, so the tag gets no
    // app marker either.
    const tag = '<link rel="stylesheet" href="/print.css" media="print">'
    expect(run(tag)).toBe(tag)
  })
})
