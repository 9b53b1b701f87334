/**
 * The native app shell as it shows itself to the web view: it injects `window.ZorvaneShell` and
 * fires "shellready" on the document once its services can be called.
 */
export interface ShellFile {
  /** Path of the file on the phone. */
  path: string
}

export interface ShellHost {
  /** The page runs inside the shell's web view. */
  present(): boolean
  /** Runs `done` once the shell can take calls (at once when it already can). */
  onReady(done: () => void): void
  /** Downloads `url`; reports the file and the HTTP status (0 when nothing came). */
  download(url: string, done: (file: ShellFile | null, status: number) => void): void
  /** Saves a picture file to the phone's gallery. */
  saveImage(file: ShellFile, done: (saved: boolean) => void): void
}

interface InjectedShell {
  ready?: boolean
  download(url: string, done: (file: ShellFile | null, status: number) => void): void
  saveImageToGallery(path: string, ok: () => void, fail: () => void): void
}

function injected(): InjectedShell | undefined {
  return (window as unknown as { ZorvaneShell?: InjectedShell }).ZorvaneShell
}

export const host: ShellHost = {
  present: () => typeof window !== 'undefined' && injected() !== undefined,
  onReady(done) {
    if (injected()?.ready) done()
    else document.addEventListener('shellready', () => done(), { once: true })
  },
  download(url, done) {
    const shell = injected()
    if (!shell) return done(null, 0)
    shell.download(url, done)
  },
  saveImage(file, done) {
    const shell = injected()
    if (!shell) return done(false)
    shell.saveImageToGallery(
      file.path,
      () => done(true),
      () => done(false),
    )
  },
}
