import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** A tool of this project (npx cannot fetch here, and must not). */
export const bin = (name: string): string => join(root, 'node_modules', '.bin', name)

/** Runs a command in the project root with its output shown; true when it exits 0. */
export function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) console.error(`${cmd}: ${r.error.message}`)
  return r.status === 0
}

export function heading(text: string): void {
  const line = `── ${text} ──`
  console.log('\n' + (process.stdout.isTTY ? `\x1b[1m${line}\x1b[0m` : line))
}
