/*
 * Checks which addresses downloadFile passes to the shell, using a host whose download answers 200
 * synchronously; a refused address resolves with status 0 and never reaches that host.
 */
import { describe, expect, it, vi } from 'vitest'

const download = vi.fn((_url: string, done: (file: { path: string } | null, status: number) => void) =>
  done({ path: 'f' }, 200),
)
vi.mock('@/libs/platform/native-shell/host', () => ({
  host: { present: () => true, onReady: (d: () => void) => d(), download, saveImage: vi.fn() },
}))
/**
 * Imported dynamically so that `download` is initialised before the mock factory reads it.
 */
const { downloadFile } = await import('./shell')

describe('native shell download', () => {
  it.each([
    ['/uploads/p.png', true],
    [`${location.origin}/uploads/p.png`, true],
    ['https://elsewhere.example/p.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is handed to the shell: %s', async (url, handed) => {
    download.mockClear()
    const result = await downloadFile(url)
    expect(download).toHaveBeenCalledTimes(handed ? 1 : 0)
    expect(result.status).toBe(handed ? 200 : 0)
  })
})
