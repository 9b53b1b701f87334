import { host, type ShellFile } from '@/libs/platform/native-shell/host'
import { safeShopFileUrl } from '@/libs/security/safe-url'

/** The native app shell's services: ready-wait, file download and gallery save. */

export type { ShellFile }

export function isNativeShell(): boolean {
  return host.present()
}

export function shellReady(): Promise<void> {
  return new Promise((resolve) => host.onReady(resolve))
}

export interface Download {
  file: ShellFile | null
  status: number
}

/** Downloads a file of the shop; an address elsewhere is refused without asking the shell. */
export function downloadFile(url: string): Promise<Download> {
  const safe = safeShopFileUrl(url)
  if (!safe) return Promise.resolve({ file: null, status: 0 })
  return new Promise((resolve) => host.download(safe, (file, status) => resolve({ file, status })))
}

export function saveToGallery(file: ShellFile): Promise<boolean> {
  return new Promise((resolve) => host.saveImage(file, resolve))
}
