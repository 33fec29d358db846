// A lint rule that keeps the layers of src/ apart. It reads where an import leads rather than how it is
// written, so an alias ("@/store"), a relative path ("../../store") and a lazy load (`import('…')`,
// `import.meta.glob(…)`) of the same module are held alike.
//
// Options: { forbid: [{ target, message, allowTypeImports? }] }. `target` is a regular expression tried on
// the module's path from the project root without extension checks ("src/components/home/x/x.vue",
// "src/store"); a type-only import passes when `allowTypeImports` is set.
import path from 'node:path'

const toPosix = (p) => p.split(path.sep).join('/')

/** The project-relative path an import leads to, or null for a package. */
function resolved(spec, filename, cwd) {
  if (typeof spec !== 'string') return null
  let rel
  if (spec.startsWith('@/')) rel = `src/${spec.slice(2)}`
  else if (spec.startsWith('.')) rel = toPosix(path.relative(cwd, path.resolve(path.dirname(filename), spec)))
  else if (spec.startsWith('/')) rel = spec.slice(1) // a glob written from the project root
  else return null
  // a lazy load's static head ("../components/") names a folder: keep it one
  return spec.endsWith('/') && !rel.endsWith('/') ? `${rel}/` : rel
}

/** The static text of an import's source: a string, or the head of a template before its first hole. */
function sourceText(node) {
  if (!node) return null
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral') return node.quasis[0]?.value.cooked ?? null
  return null
}

const isImportMetaGlob = (callee) =>
  callee.type === 'MemberExpression' &&
  callee.object.type === 'MetaProperty' &&
  callee.object.meta.name === 'import' &&
  callee.object.property.name === 'meta' &&
  callee.property.type === 'Identifier' &&
  callee.property.name === 'glob'

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.type === 'ImportDeclaration' && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))

export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'a layer imports nothing from the layers above it, eagerly or lazily' },
    schema: [
      {
        type: 'object',
        properties: {
          forbid: {
            type: 'array',
            items: {
              type: 'object',
              properties: { target: { type: 'string' }, message: { type: 'string' }, allowTypeImports: { type: 'boolean' } },
              required: ['target', 'message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { forbidden: "'{{spec}}': {{message}}" },
  },
  create(context) {
    const forbid = (context.options[0]?.forbid ?? []).map((f) => ({ ...f, re: new RegExp(f.target) }))
    const filename = context.filename
    const cwd = context.cwd

    function check(node, spec, isType) {
      const target = resolved(spec, filename, cwd)
      if (target === null) return
      const hit = forbid.find((f) => f.re.test(target) && !(isType && f.allowTypeImports))
      if (hit) context.report({ node, messageId: 'forbidden', data: { spec, message: hit.message } })
    }
    const declaration = (node) => node.source && check(node.source, node.source.value, typeOnly(node))

    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression(node) {
        const spec = sourceText(node.source)
        if (spec !== null) check(node.source, spec, false)
      },
      TSImportType(node) {
        const arg = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument
        const spec = sourceText(arg)
        if (spec !== null) check(node, spec, true)
      },
      CallExpression(node) {
        if (!isImportMetaGlob(node.callee)) return
        const first = node.arguments[0]
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first]
        for (const p of patterns) {
          const spec = sourceText(p)
          if (spec !== null && !spec.startsWith('!')) check(p, spec, false)
        }
      },
    }
  },
}

export default { rules: { 'layer-imports': layerImports } }
