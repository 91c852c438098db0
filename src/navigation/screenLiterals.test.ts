// Screens are addressed through the catalogue only: no source file outside the catalogue and the page
// tables spells a screen path by hand, in code or in a template.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import { routeTable } from './routeTable'

/**
 * The parent of this test's folder, so the scan covers the whole source tree and not just
 * navigation.
 */
const SRC = join(__dirname, '..')
/**
 * Entries are relative to SRC and written with "/". A file that is moved or renamed needs its
 * entry changed, or its paths will be reported.
 */
const ALLOWED = new Set(['navigation/pages.ts', 'navigation/screens.ts', 'screenLoaders.ts', 'otherScreenLoaders.ts'])
/**
 * Without the leading "/", so that both spellings of a path can be tested against one form.
 */
const routes = routeTable.map(({ path }) => path.slice(1))
/**
 * The first segment of each route, once each: "pages" for the main package and the root of each
 * sub-package.
 */
const roots = [...new Set(routes.map((route) => route.split('/')[0]))]
/** Begins like a screen path (a misspelt one too), or holds a registered one after a "/". */
const looksLikeRoute = (text: string) =>
  roots.some((root) => text.startsWith(`${root}/`) || text.startsWith(`/${root}/`)) || routes.some((route) => text.includes(`/${route}`))

/** The texts of every string and template literal of a script; comments are not literals. */
function scriptLiterals(code: string): string[] {
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    // A template with expressions is split into head, middle and tail pieces, and each is judged
    // alone. In `/a/b?x=${y}` the head "/a/b?x=" is found, while a path assembled from several
    // pieces is not joined together.
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) found.push(node.text)
    ts.forEachChild(node, visit)
  }
  // This only parses, with no type check or name lookup, so a bare fragment such as a binding's
  // expression can be passed in as well as a whole file.
  visit(ts.createSourceFile('literals.ts', code, ts.ScriptTarget.Latest, true))
  return found
}

// Node kinds of the template compiler.
const ELEMENT = 1
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

/**
 * The few fields of the compiler's nodes that the walk reads. They are optional because each kind
 * of node carries only some of them.
 */
interface TemplateNode {
  type: number
  children?: TemplateNode[]
  props?: { type: number; value?: { content: string }; exp?: { content?: string } }[]
  content?: { content?: string }
}

/** Static attribute values and the literals of bindings and interpolations; the user-facing text is skipped. */
function templateLiterals(node: TemplateNode): string[] {
  const found: string[] = []
  // An interpolation holds an expression node, whose own content is the source text to parse.
  if (node.type === INTERPOLATION && node.content?.content) found.push(...scriptLiterals(node.content.content))
  if (node.type === ELEMENT) {
    for (const prop of node.props ?? []) {
      // An attribute written without a value, such as a bare "disabled", has nothing to check.
      if (prop.type === ATTRIBUTE && prop.value) found.push(prop.value.content)
      // A directive's expression is code, so only the literals inside it count; one without an
      // expression, like v-else, is passed over.
      if (prop.type === DIRECTIVE && prop.exp?.content) found.push(...scriptLiterals(prop.exp.content))
    }
  }
  // Children of every kind are visited, but a plain text node matches neither branch above and
  // adds nothing.
  for (const child of node.children ?? []) found.push(...templateLiterals(child))
  return found
}

function sourceLiterals(file: string, text: string): string[] {
  if (!file.endsWith('.vue')) return scriptLiterals(text)
  const { descriptor } = parse(text, { filename: file })
  // A component may lack any of the three blocks, and a missing one adds no literals.
  return [
    ...[descriptor.script, descriptor.scriptSetup].flatMap((block) => (block ? scriptLiterals(block.content) : [])),
    ...(descriptor.template?.ast ? templateLiterals(descriptor.template.ast as unknown as TemplateNode) : []),
  ]
}

/**
 * Returns the offending texts rather than a yes or no, so a failed expectation shows what was
 * written.
 */
const handSpeltRoutes = (file: string, text: string) => sourceLiterals(file, text).filter(looksLikeRoute)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    // Test files are left out because they spell paths by hand on purpose, as the probes below do.
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('screen paths spelt by hand', () => {
  it.each([
    ['a path in quotes', "open('/setting/tourist/index')", ['/setting/tourist/index']],
    ['a path without its slash', 'const page = "pages/login/index"', ['pages/login/index']],
    ['a misspelt path', "navigateTo('/pages/hmoe/index')", ['/pages/hmoe/index']],
    ['a path before a hand-built query', 'go(`/loginSetting/accountLogin/index?accountPhone=${phone}`)', ['/loginSetting/accountLogin/index?accountPhone=']],
    ['a registered path inside a longer text', "const link = 'app:///pages/news/index'", ['app:///pages/news/index']],
    ['a path in a comment only', '// opens /pages/home/index\n/* "pages/mine/index" */ const x = 1', []],
    ['an API path', "apiPost('/quorviahub-api/login/logout')", []],
  ])('are found in code: %s', (_label, code, expected) => {
    expect(handSpeltRoutes('probe.ts', code)).toEqual(expected)
  })

  it('are found in a screen template, in bindings and plain attributes, but not in its text', () => {
    const screen = `<script setup lang="ts">
const shown = true
</script>
<template>
  <a href="/pages/mine/index" @click="open('/setting/aboutUs/index')">pages/home/index</a>
  <span>{{ shown ? '/pages/news/index' : '' }}</span>
</template>`
    // The anchor's text "pages/home/index" is absent from the result, and the empty string in the
    // interpolation is collected but does not look like a route.
    expect(handSpeltRoutes('probe.vue', screen).sort()).toEqual(['/pages/mine/index', '/pages/news/index', '/setting/aboutUs/index'])
  })

  it('appear nowhere outside the catalogue and the page tables', () => {
    // Backslashes become "/" before the lookup, so the allowed names match on Windows too.
    const files = sourceFiles(SRC).filter((file) => !ALLOWED.has(relative(SRC, file).split('\\').join('/')))
    // Guards against an empty scan: with a wrong SRC there would be no files, and the check below
    // would pass without reading anything.
    expect(files.length).toBeGreaterThan(100)
    const found = files.flatMap((file) => handSpeltRoutes(file, readFileSync(file, 'utf8')).map((literal) => `${relative(SRC, file)}: ${literal}`))
    expect(found).toEqual([])
  })
})
