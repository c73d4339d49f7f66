import type { FileService } from './files'

/**
 * The package installer. In the browser a ".wgt" resource package "installs" by
 * being recorded and takes effect on the restart (a reload); a full package is
 * handed to the phone's installer, which a browser does not have.
 */
export interface InstallerService {
  install(path: string, options: { force: boolean }): Promise<void>
  restart(): void
}

export function isWgtPackage(link: string): boolean {
  const path = String(link ?? '').split(/[?#]/)[0]
  return /\.wgt$/i.test(path)
}

export function createBrowserInstaller(files: () => FileService): InstallerService {
  return {
    async install(path) {
      const blob = await files().read(path)
      if (!blob || !blob.size) throw new Error('install:fail package missing')
      if (!isWgtPackage(path)) {
        // Hand the package to the browser: it downloads the file for the user.
        const url = URL.createObjectURL(blob)
        const a = document.createElement('a')
        a.href = url
        a.download = path.split('/').pop() || 'package'
        a.click()
        setTimeout(() => URL.revokeObjectURL(url), 10000)
      }
    },
    restart: () => location.reload(),
  }
}
