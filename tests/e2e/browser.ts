// Starts the stand-in gateway (which serves the built client) and a chromium
// driven by playwright-core, for the browser roads and the benchmark.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

/**
 * Gives the path in CHROMIUM_PATH as it stands if one is set; otherwise tries the three names in
 * order and gives the first that leads to an existing file.
 */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name the shell does not know ends the command with an error, which execSync throws; the
      // catch then moves on to the next name.
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (p && existsSync(p)) return p
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

export interface Served {
  url: string
  stop(): Promise<void>
}

/** Runs `gateway/server.ts` on a free port and resolves once it prints its URL. */
export function startServer(env: Record<string, string> = {}): Promise<Served> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'gateway/server.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => reject(new Error('server did not start:\n' + out)), 30000)
    const onData = (b: Buffer) => {
      out += b.toString()
      // Searches everything printed so far, since a chunk may end in the middle of the URL; the
      // closing slash in the pattern shows that it has arrived whole. A later match resolves
      // again, which a settled promise ignores.
      const m = /(http:\/\/[\d.:a-z]+\/)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({
          url: m[1],
          stop: () =>
            new Promise<void>((done) => {
              // A child that has already ended sends no second 'exit', so waiting for one would
              // hang.
              if (child.exitCode !== null) return done()
              child.once('exit', () => done())
              child.kill('SIGTERM')
            }),
        })
      }
    }
    child.stdout!.on('data', onData)
    // Kept for the error messages; only a chunk on stdout starts the search for the URL.
    child.stderr!.on('data', (b) => (out += b.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      if (!/http:\/\//.test(out)) reject(new Error(`server exited with ${code}:\n${out}`))
    })
  })
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized page: 390×844 with touch. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}
