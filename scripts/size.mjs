// Weighs what the first load of "/" fetches (gzip) and each route chunk, and fails when the first
// load is over budget or carries a library that must stay on demand.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const BUDGET_KIB = 85
const ON_DEMAND_ONLY = [
  'node_modules/vconsole',
  'node_modules/dompurify',
  'node_modules/@vant/area-data',
  'node_modules/weixin-js-sdk',
]

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`size: ${dist}/index.html not found; run "npm run build" first`)
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const modules = JSON.parse(readFileSync(join(dist, '.vite/chunk-modules.json'), 'utf8'))

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kib = (n) => (n / 1024).toFixed(1).padStart(7) + ' KiB'

// First load: the entry, its static imports and their CSS, as index.html and the manifest give them.
const first = new Set()
for (const m of html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)) first.add(m[1])
const walk = (key) => {
  const e = manifest[key]
  if (!e) return
  first.add(e.file)
  for (const css of e.css ?? []) first.add(css)
  for (const i of e.imports ?? []) walk(i)
}
// Every entry of the page (the app's, and a script of its own that runs ahead of it).
for (const key of Object.keys(manifest)) if (manifest[key].isEntry) walk(key)

let total = 0
console.log('First load of /:')
for (const f of [...first].sort()) {
  const n = gz(f)
  total += n
  console.log(`${kib(n)}  ${f}`)
}
console.log(`${kib(total)}  total (budget ${BUDGET_KIB} KiB)`)

console.log('\nRoute chunks (on demand):')
for (const [key, e] of Object.entries(manifest)) {
  if (!e.isDynamicEntry || !key.startsWith('src/pages/')) continue
  let n = gz(e.file)
  for (const css of e.css ?? []) if (!first.has(css)) n += gz(css)
  console.log(`${kib(n)}  ${key.replace('src/pages/', '')}`)
}

const failures = []
if (total > BUDGET_KIB * 1024) failures.push(`first load is ${(total / 1024).toFixed(1)} KiB, over ${BUDGET_KIB} KiB`)
for (const f of first) {
  for (const id of modules[f] ?? []) {
    const lib = ON_DEMAND_ONLY.find((l) => id.includes(l))
    if (lib) failures.push(`${lib.replace('node_modules/', '')} is in the first load (${f})`)
  }
}
const unique = [...new Set(failures)]
if (unique.length) {
  console.error('\nsize: FAILED\n' + unique.map((f) => '  ' + f).join('\n'))
  process.exit(1)
}
console.log('\nsize: ok')
