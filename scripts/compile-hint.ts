import type { Plugin } from 'vite'

/**
 * Chromium's compile hint: a script that starts with this comment has all its functions compiled
 * while it is being downloaded, off the page's main thread, instead of each one on the main thread
 * the first time it runs. Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Puts the compile hint at the head of the page's entry scripts. Nearly every function of the
 * entry runs while the first page is set up and drawn, so compiling them ahead costs nothing that
 * would not be spent anyway, and that work leaves the tasks that start and draw the page.
 */
export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // One more line at the head: every mapped line of its source map moves down by one.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            parsed.mappings = `;${parsed.mappings}`
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}
