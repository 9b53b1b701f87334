import type { ShellFile, ShellHost } from './host'

/**
 * Test builds only: a scriptable native shell. A browser test switches it on before the page
 * loads with `window.__shellStandIn = { downloadStatus?, gallerySaves? }`; every call is
 * recorded in `window.__shellStandIn.calls`.
 */
interface StandInConfig {
  downloadStatus?: number
  gallerySaves?: boolean
  calls?: Array<{ op: string; arg: string }>
}

function config(): StandInConfig | undefined {
  return (window as unknown as { __shellStandIn?: StandInConfig }).__shellStandIn
}

function record(op: string, arg: string): void {
  const c = config()
  if (c) (c.calls ??= []).push({ op, arg })
}

export const host: ShellHost = {
  present: () => typeof window !== 'undefined' && config() !== undefined,
  onReady(done) {
    record('ready', '')
    setTimeout(done, 10)
  },
  download(url, done) {
    record('download', url)
    const forced = config()?.downloadStatus
    void fetch(url).then(
      (res) => done({ path: `_downloads/${url.split('/').pop() ?? 'file'}` } satisfies ShellFile, forced ?? res.status),
      () => done(null, 0),
    )
  },
  saveImage(file, done) {
    record('save', file.path)
    setTimeout(() => done(config()?.gallerySaves !== false), 10)
  },
}
