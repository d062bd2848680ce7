/*
 * Builds the app in memory, without writing files, and prints the 40 entry-chunk modules with
 * "vant" in their path, largest first by rendered length, then the gzip size of the whole entry
 * chunk.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })
/**
 * The build result may be one object or an array of them, so both shapes become one flat list.
 */
const outputs = (Array.isArray(out) ? out : [out]).flatMap(o => o.output)
const entry = outputs.find(o => o.type === 'chunk' && o.isEntry)
const rows = Object.entries(entry.modules).map(([id, m]) => [m.renderedLength, id.replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/')])
rows.sort((a, b) => b[0] - a[0])
console.log(rows.filter(r => r[1].includes('vant')).slice(0, 40).map(([n, id]) => String(n).padStart(7) + ' ' + id).join('\n'))
console.log('total gz', gzipSync(entry.code).length)
