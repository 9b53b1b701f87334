// Fails when a built script uses syntax newer than ES2020: the shop runs in WeChat on iOS 14 and
// in older Android web views, and one newer construct there stops the whole app from starting.
// Usage: npm run build && node scripts/syntax-check.mjs [dist]
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from 'acorn'

const dist = process.argv[2] ?? 'dist'
const ECMA_VERSION = 2020

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`syntax: ${dist}/index.html not found; run "npm run build" first`)
  process.exit(1)
}

function* scripts(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* scripts(path)
    else if (/\.m?js$/.test(entry.name)) yield path
  }
}

/** The inline module scripts of index.html count too. */
function inlineScripts(html) {
  return [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((code) => code.trim())
}

const failures = []
let checked = 0
const check = (name, code) => {
  checked++
  try {
    parse(code, { ecmaVersion: ECMA_VERSION, sourceType: 'module' })
  } catch (error) {
    const at = error.pos ?? 0
    const near = code.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, ' ')
    failures.push(`${name}: ${error.message} near "${near}"`)
  }
}

for (const file of scripts(dist)) check(relative(dist, file), readFileSync(file, 'utf8'))
inlineScripts(readFileSync(join(dist, 'index.html'), 'utf8')).forEach((code, i) =>
  check(`index.html script ${i + 1}`, code),
)

if (failures.length) {
  console.error(
    `syntax: FAILED, ${failures.length} of ${checked} scripts are not ES${ECMA_VERSION}\n  ${failures.join('\n  ')}`,
  )
  process.exit(1)
}
console.log(`syntax: ok, ${checked} scripts parse as ES${ECMA_VERSION}`)
