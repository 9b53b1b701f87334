import type { Plugin } from 'vite'

/**
 * Loads a second entry of the build (listed in the build's inputs) as a script of its own, placed
 * just before the app's entry script. Module scripts run in the order of the page, and a small one
 * arrives long before the app's entry: it runs first, while the app's code is still on its way.
 * What the two share is one module in the browser, not a copy in each.
 */
export function earlyScript(entry: string): Plugin {
  return {
    name: 'early-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const early = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === entry,
        )
        if (!early || early.type !== 'chunk') throw new Error(`early-script: no entry chunk for ${entry}`)
        // An early script that imported chunks would wait for them: it must stand on its own.
        if (early.imports.length) throw new Error(`early-script: ${entry} imports ${early.imports.join(', ')}`)
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('early-script: the page has no entry script')
        const tag = `<script type="module" crossorigin src="/${early.fileName}"></script>\n    `
        return html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
