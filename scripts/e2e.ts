/** `npm run e2e [-- playwright args]`: builds dist-e2e/ and runs the browser tests only. */
import { ensureBrowser } from './browser'
import { bin, run } from './run'

const browser = ensureBrowser()
if (!browser.ok) {
  console.log(browser.message)
  process.exit(1)
}
if (!run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']))
  process.exit(1)
process.exit(
  run(bin('playwright'), ['test', ...process.argv.slice(2)], { CHROMIUM_PATH: browser.chromium }) ? 0 : 1,
)
