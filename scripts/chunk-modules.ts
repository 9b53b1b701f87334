import type { Plugin } from 'vite'

/** Writes which source modules went into which output chunk, for the size report. */
export function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<string, string[]> = {}
      for (const [file, item] of Object.entries(bundle)) {
        if (item.type === 'chunk') map[file] = item.moduleIds.map((id) => id.replace(process.cwd() + '/', ''))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(map, null, 1) })
    },
  }
}
