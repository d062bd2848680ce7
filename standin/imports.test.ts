// The stand-in server's modules import each other without a circle: a module loaded in the middle
// of a circle sees the exports of the modules above it still missing.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

/** Each circle of the graph, as the chain of modules that closes it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const visit = (node: string, chain: string[]) => {
    if (chain.includes(node)) return void found.push([...chain.slice(chain.indexOf(node)), node])
    if (done.has(node)) return
    for (const next of graph.get(node) ?? []) visit(next, [...chain, node])
    done.add(node)
  }
  for (const node of graph.keys()) visit(node, [])
  return found
}

function importGraph(): Map<string, string[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'))
  return new Map(
    files.map((file) => {
      const source = readFileSync(join(root, file), 'utf8')
      const targets = [...source.matchAll(/from\s+'(\.\.?\/[^']*)'/g)].map(([, specifier]) => {
        const target = resolve(root, dirname(file), specifier)
        return relative(root, existsSync(`${target}.ts`) ? `${target}.ts` : join(target, 'index.ts'))
      })
      return [file, targets]
    }),
  )
}

it('finds the circle of a small graph', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['a']],
  ])
  expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']])
})

it('has no import circle among its modules', () => {
  const graph = importGraph()
  expect(graph.get('app.ts')).toContain(join('routes', 'index.ts'))
  expect(circles(graph)).toEqual([])
})
