/**
 * The phone's code scanner: what callers see of it. The browser's camera view
 * is in camera-scanner.ts, fetched when a screen first scans.
 */

export interface ScanResult {
  /** The text the code carries. */
  result: string
}

export interface ScannerService {
  /** Resolves with the first code read; rejects with `ScanCancelled` when the user closes the scanner. */
  scan(): Promise<ScanResult>
}

export class ScanCancelled extends Error {
  constructor() {
    super('scan cancelled')
    this.name = 'ScanCancelled'
  }
}
