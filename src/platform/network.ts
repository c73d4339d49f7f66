/**
 * Tells subscribers when the connection comes or goes, from the browser's window events or from a
 * test's `report`. Subscribing returns the function that unsubscribes, and the current status is
 * not reported at that moment.
 */
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
export interface NetworkService {
  onStatusChange(cb: (status: NetworkStatus) => void): () => void
}

export function createBrowserNetwork(): NetworkService {
  return {
    onStatusChange(cb) {
      // The event doesn't say what kind of connection came back. Both handlers are kept in
      // constants because removal needs the same references.
      const online = () => cb({ isConnected: true, networkType: 'unknown' })
      const offline = () => cb({ isConnected: false, networkType: 'none' })
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}

/** A network whose status a test reports by hand. */
export function createManualNetwork() {
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    onStatusChange(cb: (s: NetworkStatus) => void) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    report(isConnected: boolean) {
      for (const cb of listeners) cb({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    },
  }
}
