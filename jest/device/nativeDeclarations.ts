// What each native module declares, read from the libraries' own sources in node_modules:
// expo modules from their Kotlin `ModuleDefinition` / Swift `definition()` (Name, Function,
// AsyncFunction, Property, Constant(s), Events, Class with its Constructor and static and
// instance members, each argument's declared type); React Native's own modules and the
// TurboModule libraries from their codegen specs (`Native*.js|ts`, `interface Spec`, and
// whether the platform's sources implement `Native<X>Spec`); the old-bridge libraries from
// their Java `@ReactMethod`s and Objective-C `RCT_EXPORT_METHOD`s. The device-contract
// fakes are checked against it (nativeModules.ts).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export type NativePlatform = 'ios' | 'android';

/**
 * What a declared native type accepts from JavaScript, reduced to a few kinds. `any` is the
 * fallback for a type the readers below do not recognise, so it means "not known" as well as
 * "takes anything". `list` and `union` nest, and a `record` carries its fields with their own
 * optionality.
 */
export type NativeType =
  | { kind: 'any' | 'string' | 'number' | 'boolean' | 'bytes' | 'typedArray' | 'map' | 'function' }
  | { kind: 'list'; of: NativeType }
  | { kind: 'union'; of: NativeType[] }
  | { kind: 'enum'; name: string; values: (string | number)[] }
  | { kind: 'record'; name: string; fields: Record<string, NativeArg> }
  | { kind: 'object'; name: string };

/**
 * `type` has the null marker taken off and `optional` carries it instead: `String?` gives kind
 * string with optional true. `declared` keeps the source's own wording.
 */
export type NativeArg = { type: NativeType; optional: boolean; declared: string };

export type NativeMember =
  | {
      kind: 'function';
      /**
       * Set from Expo's AsyncFunction and StaticAsyncFunction. Codegen specs and old-bridge
       * methods are stored with false, whatever they return.
       */
      async: boolean;
      /**
       * Null means the parameters could not be found, for instance a definition that names a
       * function the package's sources do not show. An empty list means the function takes none. A
       * check must keep the two apart.
       */
      args: NativeArg[] | null;
      /** A spec's getConstants: the keys of the object it answers. */
      keys?: string[];
    }
  | { kind: 'property' | 'constant' }
  | {
      kind: 'class';
      /**
       * Null when the class declares no Constructor, or when its parameters could not be found.
       */
      constructorArgs: NativeArg[] | null;
      statics: Record<string, NativeMember>;
      instance: Record<string, NativeMember>;
    };

/**
 * Plain JSON data throughout, because index() writes declarations to a temporary file and parses
 * them back. A Map, a Set or a function added here would not survive that trip.
 */
export type NativeDeclaration = {
  name: string;
  platform: NativePlatform;
  /** Files the declaration was read from, relative to node_modules. */
  files: string[];
  members: Record<string, NativeMember>;
  /**
   * Filled for Expo modules; spec and bridge modules get an empty list. A name that could not be
   * resolved is kept with a leading `?`, so an entry is not necessarily a literal event name.
   */
  events: string[];
};

const ROOT = join(__dirname, '../../node_modules');
const ANY: NativeType = { kind: 'any' };

// ---------------------------------------------------------------------------------------
// Source text helpers: comments and strings blanked, so that braces and parentheses match.

/** The text with comments and string contents replaced by spaces (same offsets). */
function blank(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    // The branches below append as many characters as they consume. That is what lets an offset
    // found in the blanked text be used to cut the original.
    const two = text.slice(i, i + 2);
    if (two === '//') {
      // The newline itself is left for the next round, so patterns that stop at a line end still
      // work after a line comment.
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      // Line breaks inside a block comment stay; the rest of it turns into spaces. An unclosed
      // comment runs to the end of the text.
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (text[i] === '"' || text[i] === "'" || text[i] === '`') {
      const quote = text[i];
      let j = i + 1;
      // A backslash skips the character after it, so an escaped quote does not end the string. The
      // scan also stops at a line end, which keeps a lone apostrophe from swallowing the rest of
      // the file.
      while (j < text.length && text[j] !== quote && text[j] !== '\n')
        j += text[j] === '\\' ? 2 : 1;
      // The quotes stay and the contents go: `"a{b"` becomes a quote, three spaces and a quote,
      // five characters as before, and its brace can no longer upset closing().
      out += quote + ' '.repeat(Math.max(0, j - i - 1)) + (j < text.length ? quote : '');
      i = j + 1;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** Offset just past the bracket that closes the one at `open`. */
function closing(code: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '{': '}', '[': ']' };
  // Holds the closers still awaited, innermost last. For `f(a[0])` with `open` at 1, the `]` at 5
  // pops the inner one, the `)` at 6 empties the stack, and 7 is returned. Callers subtract 1 to
  // leave the bracket out.
  const stack: string[] = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  // An unclosed bracket gives the end of the text, so callers get a valid offset and need no
  // failure branch.
  return code.length;
}

/** Splits on `separator` outside brackets (angle brackets counted, arrows not). */
function splitTop(text: string, separator = ','): string[] {
  // `a: Map<String, Int>, b: (Int) -> Unit` gives two parts: the comma inside the angle brackets
  // sits at depth 1, and the `>` of the arrow is not taken for a closer, which would put the depth
  // below zero and hide later separators.
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('(<[{'.includes(c)) depth++;
    else if (')]}'.includes(c) || (c === '>' && text[i - 1] !== '-' && text[i - 1] !== '='))
      depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  // Empty parts are dropped, so an empty parameter list gives no entries and a trailing comma adds
  // none.
  return parts.map((p) => p.trim()).filter(Boolean);
}

/**
 * `text` is the file as written and `code` is its blanked twin with equal offsets. The readers
 * look for structure in `code` and then cut names and literals from `text`, since `code` has lost
 * the contents of strings.
 */
type Source = { file: string; text: string; code: string };

function read(file: string): Source {
  const text = readFileSync(file, 'utf8');
  return { file, text, code: blank(text) };
}

/**
 * Collects into `out`, which the recursive calls share.
 */
function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    // A folder that is not there gives no files, so callers can pass `android` or `ios` paths
    // without checking that the package has them.
    return out;
  }
  for (const entry of entries) {
    // A package's nested dependencies and its tests are passed over; modules declared there would
    // otherwise be taken for the package's own.
    if (entry === 'node_modules' || /^(test|tests|androidTest|Tests|__tests__)$/.test(entry))
      continue;
    const at = join(dir, entry);
    let isDir = false;
    try {
      isDir = statSync(at).isDirectory();
    } catch {
      // An entry that cannot be examined, such as a link whose target is gone, is skipped instead
      // of ending the whole walk.
      continue;
    }
    if (isDir) walk(at, keep, out);
    else if (keep(at)) out.push(at);
  }
  return out;
}

let packageDirs: string[] | null = null;

/**
 * Lists the top level of node_modules once and keeps the answer. Scoped packages lie one folder
 * deeper, and dot entries are left out. Nothing here checks that an entry is a folder; the callers
 * find that out when they look for files inside it.
 */
function packages(): string[] {
  if (packageDirs) return packageDirs;
  const out: string[] = [];
  for (const entry of readdirSync(ROOT)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const sub of readdirSync(join(ROOT, entry))) out.push(join(ROOT, entry, sub));
    } else out.push(join(ROOT, entry));
  }
  packageDirs = out;
  return out;
}

// ---------------------------------------------------------------------------------------
// Expo modules: Kotlin and Swift.

type Lang = 'kotlin' | 'swift';

/** A package's type names: records, enums, aliases and classes, per language. */
type TypeTable = {
  aliases: Map<string, string>;
  enums: Map<string, (string | number)[]>;
  records: Map<string, Record<string, string>>;
  /**
   * Function name to its parameters as written, unparsed. Names are shared by the whole package,
   * and the first function found under a name is kept, as with `bodies` and `strings`.
   */
  functions: Map<string, string[]>;
  bodies: Map<string, string>;
  strings: Map<string, string>;
  /**
   * Names of classes whose instances cross to JavaScript as objects; nativeType turns them into
   * the `object` kind.
   */
  sharedObjects: Set<string>;
};

/**
 * Built from all of a package's files before any definition is read, because a definition may use
 * a record, enum or constant that another file declares.
 */
function typeTable(sources: Source[], lang: Lang): TypeTable {
  const table: TypeTable = {
    aliases: new Map(),
    enums: new Map(),
    records: new Map(),
    functions: new Map(),
    bodies: new Map(),
    strings: new Map(),
    sharedObjects: new Set(),
  };
  for (const { text, code } of sources) {
    // String constants, for names given by constant (`Events(NEW_TOKEN_EVENT_NAME)`).
    for (const m of text.matchAll(/\b(?:val|let|var)\s+(\w+)\s*(?::\s*String)?\s*=\s*"([^"\\]*)"/g))
      if (!table.strings.has(m[1])) table.strings.set(m[1], m[2]);
    for (const m of code.matchAll(/\btypealias\s+(\w+)\s*=\s*([^\n]+)/g))
      table.aliases.set(m[1], m[2].trim());
    // Enums.
    const enumRe =
      lang === 'kotlin'
        ? /\benum\s+class\s+(\w+)\s*(\([^)]*\))?\s*(?::[^{]*)?\{/g
        : /\benum\s+(\w+)\s*:\s*([^{]*)\{/g;
    // Both patterns end on the opening brace, so the last character of the match is where
    // closing() starts.
    for (const m of code.matchAll(enumRe)) {
      const open = (m.index ?? 0) + m[0].length - 1;
      const body = text.slice(open + 1, closing(code, open) - 1);
      const bodyCode = code.slice(open + 1, closing(code, open) - 1);
      const values: (string | number)[] = [];
      if (lang === 'kotlin') {
        // Kotlin's entries end at the first `;`, after which an enum may declare members. It is
        // searched in the blanked body, so a semicolon inside an entry's string does not cut the
        // list short.
        const head = bodyCode.split(';')[0];
        const headText = body.slice(0, head.length);
        for (const entry of splitTop(headText)) {
          const e = entry.match(/^(\w+)\s*(?:\(\s*(?:"([^"]*)"|(-?\d+))?)?/);
          if (!e) continue;
          // The value is the entry's first constructor argument when that is a string or a whole
          // number, else its name: `PNG("png")` gives "png", `LOW(1)` gives 1 and a bare `LEFT`
          // gives "LEFT". Comparing with undefined keeps an empty string as a value.
          values.push(e[2] !== undefined ? e[2] : e[3] !== undefined ? Number(e[3]) : e[1]);
        }
      } else {
        // Decides what a case without a written value stands for. In an Int enum `case low, high`
        // gives 0 and 1, the count of values read so far; in other enums the case's name is the
        // value.
        const raw = /\bInt\b/.test(m[2]);
        for (const c of body.matchAll(/\bcase\s+([^\n{]+)/g)) {
          for (const entry of splitTop(c[1])) {
            const e = entry.match(/^(\w+)(?:\s*=\s*(?:"([^"]*)"|(-?\d+)))?/);
            if (!e) continue;
            if (e[2] !== undefined) values.push(e[2]);
            else if (e[3] !== undefined) values.push(Number(e[3]));
            else values.push(raw ? values.length : e[1]);
          }
        }
      }
      table.enums.set(m[1], values);
    }
    // Records: their @Field members.
    const recordRe =
      lang === 'kotlin'
        ? /\b(?:data\s+)?class\s+(\w+)\s*(\((?:[^()]|\([^()]*\))*\))?\s*:\s*[^{\n]*\bRecord\b[^{\n]*/g
        : /\bstruct\s+(\w+)\s*:\s*[^{]*\bRecord\b[^{]*\{/g;
    for (const m of code.matchAll(recordRe)) {
      const fields: Record<string, string> = {};
      const start = m.index ?? 0;
      // The text searched for fields. A Kotlin record may declare them in its constructor, which
      // the match already covers, or in its body, which is appended below when one follows. In
      // Swift the body alone is searched.
      let region = text.slice(start, start + m[0].length);
      const after = start + m[0].length;
      const brace = code.slice(after).match(/^\s*\{/);
      if (lang === 'swift') {
        const open = after - 1;
        region = text.slice(open, closing(code, open));
      } else if (brace) {
        const open = after + brace[0].length - 1;
        region += text.slice(open, closing(code, open));
      }
      for (const f of region.matchAll(
        /@Field(?:\s*\((?:\s*key\s*=)?\s*"?([^")]*)"?\s*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|private|internal)\s+)?(?:val|var)\s+(\w+)\s*:/g,
      ))
        // JS names the field as @Field("key") / @Field(key = "key") says, else as declared.
        fields[f[1] || f[2]] = typeAt(region, (f.index ?? 0) + f[0].length);
      table.records.set(m[1], fields);
    }
    // Shared objects and refs: instances of a Class.
    for (const m of code.matchAll(/\bclass\s+(\w+)[^{}]*?[:,]\s*(SharedObject|SharedRef)\b/g))
      table.sharedObjects.add(m[1]);
    // A class that a definition exposes with `Class(X::class)` or `Class(X.self)` counts too,
    // whatever its own declaration extends.
    for (const m of code.matchAll(/\bClass\s*(?:<[^>]*>)?\(([^)]*?)(\w+)(::class|\.self)\s*\)/g))
      table.sharedObjects.add(m[2]);
    // Functions, for definitions that name one (`this@M::fn`, `self.fn`).
    const fnRe =
      lang === 'kotlin'
        ? /\bfun\s+(?:<[^>]*>\s*)?(?:\w+\.)?(\w+)\s*\(/g
        : /\bfunc\s+(\w+)\s*(?:<[^>]*>)?\s*\(/g;
    for (const m of code.matchAll(fnRe)) {
      const open = (m.index ?? 0) + m[0].length - 1;
      const params = text.slice(open + 1, closing(code, open) - 1);
      if (!table.functions.has(m[1])) table.functions.set(m[1], splitTop(params));
      // Steps over a return type on the same line to find how the body starts: a brace for a
      // block, an equals sign for a Kotlin expression body. Bodies are kept for constantKeys(),
      // which follows the functions that build a constants map.
      const body = code.slice(closing(code, open)).match(/^[^{}=\n]*(\{|=)/);
      if (body && !table.bodies.has(m[1])) {
        const from = closing(code, open) + body[0].length - 1;
        let to = body[1] === '{' ? closing(code, from) : code.indexOf('\n', from);
        // An expression body that opens a block (`= mapOf(...).apply {`) runs to its end.
        const brace = code.slice(from, to).lastIndexOf('{');
        if (body[1] === '=' && brace >= 0) to = closing(code, from + brace);
        // Cut from the original text, because the constant names wanted later are string literals
        // and those are blank in `code`.
        table.bodies.set(m[1], text.slice(from, to < 0 ? undefined : to));
      }
    }
  }
  return table;
}

/** The type written at `from`, up to the `=`, comma, bracket or line that ends it. */
function typeAt(text: string, from: number): string {
  // Counts brackets so that a comma inside a generic does not end the type: in `size: Map<String,
  // Int> = x`, reading from after the colon gives `Map<String, Int>`.
  let depth = 0;
  let i = from;
  for (; i < text.length; i++) {
    const c = text[i];
    if ('(<['.includes(c)) depth++;
    else if (c === '>' && text[i - 1] !== '-') depth--;
    else if (')]'.includes(c)) {
      // A closer at depth zero belongs to the list around the type, such as the end of a
      // constructor's parameters.
      if (depth === 0) break;
      depth--;
    } else if (depth === 0 && (c === '=' || c === ',' || c === '\n' || c === '{')) break;
  }
  return text.slice(from, i).trim();
}

/**
 * Looked up by the last dotted part of the name, without generics, so `android.net.Uri` is found
 * as `Uri`. Both tables are consulted before the package's own aliases, enums and records, so a
 * name listed here wins over a type the package declares under the same name.
 */
const KOTLIN_TYPES: Record<string, NativeType['kind']> = {
  String: 'string',
  CharSequence: 'string',
  Uri: 'string',
  URI: 'string',
  URL: 'string',
  File: 'string',
  Path: 'string',
  ByteArray: 'bytes',
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Float: 'number',
  Short: 'number',
  Byte: 'number',
  Number: 'number',
  Boolean: 'boolean',
  Map: 'map',
  MutableMap: 'map',
  HashMap: 'map',
  ReadableMap: 'map',
  Bundle: 'map',
  TypedArray: 'typedArray',
  Uint8Array: 'typedArray',
  Int8Array: 'typedArray',
  Int16Array: 'typedArray',
  Int32Array: 'typedArray',
  Uint16Array: 'typedArray',
  Uint32Array: 'typedArray',
  Float32Array: 'typedArray',
  Float64Array: 'typedArray',
  ArrayBuffer: 'typedArray',
  JavaScriptFunction: 'function',
};
const SWIFT_TYPES: Record<string, NativeType['kind']> = {
  String: 'string',
  URL: 'string',
  Data: 'bytes',
  Int: 'number',
  Int8: 'number',
  Int16: 'number',
  Int32: 'number',
  Int64: 'number',
  UInt: 'number',
  UInt8: 'number',
  UInt32: 'number',
  UInt64: 'number',
  Double: 'number',
  Float: 'number',
  CGFloat: 'number',
  NSNumber: 'number',
  TimeInterval: 'number',
  Bool: 'boolean',
  TypedArray: 'typedArray',
  Uint8Array: 'typedArray',
  Int8Array: 'typedArray',
  Int32Array: 'typedArray',
  Float32Array: 'typedArray',
  Float64Array: 'typedArray',
  ArrayBuffer: 'typedArray',
  JavaScriptFunction: 'function',
};

/**
 * Separates the null marker from the type and hands the rest to nativeType(), which calls back
 * here for nested types. `depth` counts that nesting.
 */
function resolveNative(declared: string, table: TypeTable, lang: Lang, depth = 0): NativeArg {
  let text = declared.trim().replace(/^@\w+(\([^)]*\))?\s+/, '');
  let optional = false;
  if (text.endsWith('?') || text.endsWith('!')) {
    optional = true;
    text = text.slice(0, -1).trim();
  }
  // A record with a field of its own type would recurse without end; past depth 4 the type is
  // given as `any`.
  const type = depth > 4 ? ANY : nativeType(text, table, lang, depth);
  return { type, optional, declared: declared.trim() };
}

function nativeType(text: string, table: TypeTable, lang: Lang, depth: number): NativeType {
  const generic = text.match(/^([\w.]+)\s*<(.*)>$/s);
  const base = (generic ? generic[1] : text).split('.').pop() ?? text;
  const params = generic ? splitTop(generic[2]) : [];
  // Keeps the type and drops the optionality, so `List<Int?>` is a list of numbers with no trace
  // that an element may be null.
  const inner = (t: string) => resolveNative(t, table, lang, depth + 1).type;
  if (lang === 'swift') {
    // Tested before the array form, whose pattern would match `[String: Int]` as well.
    const dict = text.match(/^\[(.+):(.+)\]$/s);
    if (dict) return { kind: 'map' };
    const array = text.match(/^\[(.+)\]$/s);
    if (array) return { kind: 'list', of: inner(array[1]) };
  }
  if (/^Either(OfThree|OfFour)?$/.test(base)) return { kind: 'union', of: params.map(inner) };
  if (/^(List|MutableList|ArrayList|Array|Set|Collection|Iterable|ReadableArray)$/.test(base))
    return { kind: 'list', of: params[0] ? inner(params[0]) : ANY };
  if (/^(IntArray|LongArray|DoubleArray|FloatArray|BooleanArray)$/.test(base))
    return { kind: 'list', of: { kind: base === 'BooleanArray' ? 'boolean' : 'number' } };
  if (base === 'Dictionary') return { kind: 'map' };
  const kinds = lang === 'kotlin' ? KOTLIN_TYPES : SWIFT_TYPES;
  if (kinds[base]) return { kind: kinds[base] } as NativeType;
  const alias = table.aliases.get(base);
  // The alias's target is resolved as if it had been written in place. The comparison above stops
  // an alias that names itself, and the depth limit stops longer circles.
  if (alias && alias !== text) return resolveNative(alias, table, lang, depth + 1).type;
  const values = table.enums.get(base);
  if (values) return { kind: 'enum', name: base, values };
  const record = table.records.get(base);
  if (record) {
    const fields: Record<string, NativeArg> = {};
    for (const [name, declared] of Object.entries(record))
      fields[name] = resolveNative(declared, table, lang, depth + 1);
    return { kind: 'record', name: base, fields };
  }
  if (table.sharedObjects.has(base) || /^Shared(Object|Ref)$/.test(base))
    return { kind: 'object', name: base };
  // A type that none of the tables knows is widened to `any` instead of failing the read.
  return ANY;
}

// A parameter list, as a Kotlin function or lambda, or a Swift function or closure, gives it.
function parseParams(params: string[], table: TypeTable, lang: Lang): NativeArg[] {
  const args: NativeArg[] = [];
  for (const param of params) {
    // Allows for annotations, a Swift argument label and a default value: `_ uri: URL = x` yields
    // the type `URL`.
    const m = param.match(/^(?:@\w+(?:\([^)]*\))?\s+)*(?:\w+\s+)?(\w+)\s*:\s*(.+?)(?:\s*=.*)?$/s);
    if (!m) {
      // A parameter with no written type, as in a Kotlin `uri ->`, still takes its place in the
      // list, so the arguments after it keep their positions.
      args.push({ type: ANY, optional: false, declared: param });
      continue;
    }
    const declared = m[2].replace(/^inout\s+/, '').trim();
    // Expo supplies these two on the native side. JavaScript does not pass them, so they must not
    // count as arguments.
    if (/^(Promise|AppContext)$/.test(declared)) continue;
    args.push(resolveNative(declared, table, lang));
  }
  return args;
}

/**
 * A global pattern keeps its position in `lastIndex`, and dslCalls() steers the scan through it.
 * Sharing one object is possible because dslCalls() returns its whole list before readMembers()
 * goes down into a class.
 */
const DSL =
  /\b(Name|Function|AsyncFunction|StaticFunction|StaticAsyncFunction|Property|Constant|Constants|Events|Class|Constructor|View|OnCreate|OnDestroy|OnStartObserving|OnStopObserving|OnActivityResult|OnNewIntent|OnActivityEntersForeground|OnActivityEntersBackground|OnActivityDestroys|OnAppEntersForeground|OnAppEntersBackground|OnAppBecomesActive|Prop|Definition)\b/g;

type Call = {
  dsl: string;
  generic: string;
  args: string[];
  argsText: string;
  /**
   * `from` and `to` are offsets in the whole file, not in the lambda, so readMembers() can scan a
   * class body with the same `text` and `code`.
   */
  lambda: { text: string; code: string; from: number; to: number } | null;
  end: number;
};

/** The DSL calls in a definition body, at its own level (lambdas skipped). */
function dslCalls(text: string, code: string, from: number, to: number): Call[] {
  const calls: Call[] = [];
  DSL.lastIndex = from;
  for (let m = DSL.exec(code); m && m.index < to; m = DSL.exec(code)) {
    // A word after a dot is a member of something else and not a call of the definition language.
    if (code[m.index - 1] === '.') continue;
    let at = m.index + m[0].length;
    const gen = code.slice(at).match(/^\s*<[^(){}]*>/);
    if (gen) at += gen[0].length;
    const generic = gen ? gen[0].replace(/^\s*<|>$/g, '') : '';
    let argsText = '';
    const paren = code.slice(at).match(/^\s*\(/);
    if (paren) {
      const open = at + paren[0].length - 1;
      const close = closing(code, open);
      // Taken from the original text, where the member's name is still readable; the bracket was
      // matched in the blanked one.
      argsText = text.slice(open + 1, close - 1);
      at = close;
    }
    const brace = code.slice(at).match(/^\s*(?:Coroutine\s*)?\{/);
    // The bare word, with neither arguments nor a block, is a mention and not a call. The scan
    // goes on right after it.
    if (!paren && !brace) continue;
    let lambda: Call['lambda'] = null;
    if (brace) {
      const open = at + brace[0].length - 1;
      const close = closing(code, open);
      lambda = {
        text: text.slice(open + 1, close - 1),
        code: code.slice(open + 1, close - 1),
        from: open + 1,
        to: close - 1,
      };
      at = close;
    }
    // Chained modifiers: .runOnQueue(...), .get { }, .set { }.
    for (;;) {
      const chain = code.slice(at).match(/^\s*\.\s*(\w+)\s*/);
      if (!chain) break;
      let next = at + chain[0].length;
      if (code[next] === '(') next = closing(code, next);
      const b = code.slice(next).match(/^\s*\{/);
      if (b) next = closing(code, next + b[0].length - 1);
      at = next;
    }
    calls.push({ dsl: m[1], generic, args: splitTop(argsText), argsText, lambda, end: at });
    // Resumes past the arguments, the block and the chained modifiers, which is what keeps nested
    // calls out of this level: a Function inside a Class block is not listed here, and
    // readMembers() finds it when it scans that block.
    DSL.lastIndex = at;
  }
  return calls;
}

/** The keys a constants map is built with, following the functions that build it. */
function constantKeys(body: string, table: TypeTable, depth: number): string[] {
  const keys = [
    ...body.matchAll(/"(\w+)"\s+to\b|\[\s*"(\w+)"\s*\]\s*=[^=]|"(\w+)"\s*:|\.put\w*\(\s*"(\w+)"/g),
  ].map((m) => m[1] ?? m[2] ?? m[3] ?? m[4]);
  // Follows called functions two levels down by name. The limit ends functions that call each
  // other in a circle, and comparing the bodies stops one that calls itself.
  if (depth < 2) {
    for (const call of body.matchAll(/(\w+)\s*\(/g)) {
      const inner = table.bodies.get(call[1]);
      if (inner && inner !== body) keys.push(...constantKeys(inner, table, depth + 1));
    }
  }
  return [...new Set(keys)];
}

/**
 * Gives the contents when the whole argument is a string literal and undefined otherwise, which is
 * how callers tell `"getItem"` from a constant's name.
 */
const stringArg = (arg: string | undefined) => arg?.match(/^"([^"]*)"$/)?.[1];

/** The lambda's own parameter list, or [] when it declares none. */
function lambdaParams(lambda: { text: string; code: string }, lang: Lang): string[] | null {
  if (lang === 'kotlin') {
    const arrow = lambda.code.indexOf('->');
    if (arrow < 0) return [];
    const head = lambda.text.slice(0, arrow);
    // A parameter list holds names and types only.
    const params = splitTop(head);
    // The first arrow may belong to a `when` branch inside a lambda that has no parameters. In
    // `when (x) { 1 -> a }` the text before the arrow does not read as names and types, so the
    // lambda is taken to declare none.
    if (!params.every((p) => /^\w+(\s*:\s*[^=;{}"]+)?$/.test(p))) return [];
    return params;
  }
  const head = lambda.code.match(/^\s*\(/);
  if (head) {
    const close = closing(lambda.code, head[0].length - 1);
    const rest = lambda.code.slice(close);
    // Parentheses at the start of a Swift closure are a parameter list only if `in` follows, with
    // an optional `async`, `throws` and return type between. Otherwise they begin an ordinary
    // expression.
    if (/^\s*(async\s+)?(throws\s+)?(->\s*[^{}]*?)?\s*\bin\b/.test(rest))
      return splitTop(lambda.text.slice(head[0].length, close - 1));
    return [];
  }
  const bare = lambda.code.match(/^\s*([\w\s,]+?)\s+in\b/);
  return bare ? splitTop(bare[1]) : [];
}

function functionArgs(
  call: Call,
  table: TypeTable,
  lang: Lang,
  owner: string | null,
): NativeArg[] | null {
  // Four forms are tried in turn: a trailing block, a closure written inside the parentheses, a
  // reference to a named function, and a call with no body at all. Null stays for a reference that
  // cannot be resolved.
  let params: string[] | null = null;
  const inline = call.args[1]?.match(/^\{([\s\S]*)\}$/)?.[1];
  if (call.lambda) params = lambdaParams(call.lambda, lang);
  else if (inline !== undefined) {
    // A closure given in the parentheses: `AsyncFunction("x", { (a: T) in ... })`.
    const blanked = blank(inline);
    params = lambdaParams({ text: inline, code: blanked }, lang);
  } else if (call.args[1]) {
    // Takes the last word of the reference, so `this@M::fn` and `self.fn` both look up `fn` in the
    // package's functions.
    const ref = call.args[1].match(/(\w+)\s*(\(\s*\))?$/);
    params = ref ? (table.functions.get(ref[1]) ?? null) : null;
  } else params = [];
  if (params === null) return null;
  // A class member's first parameter is the object it is called on.
  if (owner && params.length > 0) {
    const first = params[0].match(/^(\w+)\s*(?::\s*(\w+))?/);
    // Dropped when it has no type or has the owner's type. With owner `FileSystemFile`, the
    // parameters `file: FileSystemFile, text: String` leave just `text`, the one argument
    // JavaScript passes. A first parameter of another type stays.
    if (first && (!first[2] || first[2] === owner)) params = params.slice(1);
  }
  return parseParams(params, table, lang);
}

/**
 * Turns the calls of one definition body into entries of `out`, and calls itself for a class with
 * a fresh `out`. `owner` is null for the module's own level and the class's type name inside a
 * class.
 */
function readMembers(
  text: string,
  code: string,
  from: number,
  to: number,
  table: TypeTable,
  lang: Lang,
  owner: string | null,
  out: {
    members: Record<string, NativeMember>;
    statics: Record<string, NativeMember>;
    events: string[];
    constructorArgs?: NativeArg[] | null;
    name?: string;
  },
) {
  for (const call of dslCalls(text, code, from, to)) {
    const name = stringArg(call.args[0]);
    switch (call.dsl) {
      case 'Name':
        // Undefined when the name is given by a constant; expoDeclarations() then looks that
        // constant up.
        out.name = name;
        break;
      case 'Function':
      case 'AsyncFunction':
      case 'StaticFunction':
      case 'StaticAsyncFunction':
        if (!name) break;
        // Statics are called on the class and have no receiver, so they are read without an owner
        // and keep their first parameter.
        (call.dsl.startsWith('Static') ? out.statics : out.members)[name] = {
          kind: 'function',
          async: call.dsl.includes('Async'),
          args: functionArgs(call, table, lang, call.dsl.startsWith('Static') ? null : owner),
        };
        break;
      case 'Property':
        if (name) out.members[name] = { kind: 'property' };
        break;
      case 'Constant':
        if (name) out.members[name] = { kind: 'constant' };
        break;
      case 'Constants':
        // The map may be built in a block or passed in the parentheses. Each key becomes a member
        // of its own, as if it had been declared singly.
        for (const key of constantKeys(call.lambda ? call.lambda.text : call.argsText, table, 0))
          out.members[key] = { kind: 'constant' };
        break;
      case 'Events':
        // By literal or constant, also as an array; an unread name is kept as `?name`.
        for (const arg of splitTop(call.argsText.replace(/^\s*\[|\]\s*$/g, ''))) {
          // Reduces a spread or qualified name to its last part: `Names.CHANGED` is looked up as
          // `CHANGED` among the package's string constants.
          const constant = arg.replace(/^\*/, '').split('.').pop() ?? arg;
          out.events.push(stringArg(arg) ?? table.strings.get(constant) ?? `?${arg}`);
        }
        break;
      case 'Constructor':
        out.constructorArgs = functionArgs(call, table, lang, null);
        break;
      case 'Class': {
        const typeRef = call.args.find((a) => /(::class|\.self)$/.test(a));
        const typeName =
          (typeRef?.replace(/(::class|\.self)$/, '') ?? call.generic).split('.').pop() || null;
        // A name written in the call comes before the type's own name. The type name is still
        // passed down as the owner, because the members' first parameters are typed with it.
        const className = name ?? typeName;
        if (!className || !call.lambda) break;
        const inner = {
          members: {} as Record<string, NativeMember>,
          statics: {} as Record<string, NativeMember>,
          events: [] as string[],
          constructorArgs: null as NativeArg[] | null,
        };
        readMembers(
          text,
          code,
          call.lambda.from,
          call.lambda.to,
          table,
          lang,
          typeName ?? className,
          inner,
        );
        out.members[className] = {
          kind: 'class',
          constructorArgs: inner.constructorArgs,
          statics: inner.statics,
          instance: inner.members,
        };
        break;
      }
      default:
        break;
    }
  }
}

function expoDeclarations(pkg: string, platform: NativePlatform): NativeDeclaration[] {
  // The platform fixes both the language and the folder that are read, so a package with no such
  // folder yields an empty list.
  const lang: Lang = platform === 'android' ? 'kotlin' : 'swift';
  const files = walk(join(pkg, platform === 'android' ? 'android' : 'ios'), (f) =>
    f.endsWith(lang === 'kotlin' ? '.kt' : '.swift'),
  );
  const sources = files.map(read);
  const table = typeTable(sources, lang);
  const found: NativeDeclaration[] = [];
  for (const source of sources) {
    const { text, code } = source;
    const re = lang === 'kotlin' ? /ModuleDefinition\s*\{/g : /->\s*ModuleDefinition\s*\{/g;
    for (const m of code.matchAll(re)) {
      const open = (m.index ?? 0) + m[0].length - 1;
      const close = closing(code, open);
      const out = {
        members: {} as Record<string, NativeMember>,
        statics: {} as Record<string, NativeMember>,
        events: [] as string[],
        name: undefined as string | undefined,
      };
      readMembers(text, code, open + 1, close - 1, table, lang, null, out);
      if (!out.name) {
        // Name(SOME_CONSTANT): look the constant up in the package.
        const ref = code.slice(open, close).match(/\bName\(\s*([\w.]+)\s*\)/);
        const constant = ref?.[1].split('.').pop();
        // Searches the whole package, since the constant may be declared beside the module or in
        // another file.
        for (const s of sources) {
          const c = constant && s.text.match(new RegExp(`\\b${constant}\\b[^=\\n]*=\\s*"([^"]+)"`));
          if (c) out.name = c[1];
        }
      }
      // The index is keyed by module name, so a definition whose name stays unknown cannot be
      // stored.
      if (!out.name) continue;
      found.push({
        name: out.name,
        platform,
        files: [relative(ROOT, source.file)],
        members: out.members,
        events: out.events,
      });
    }
  }
  return found;
}

// ---------------------------------------------------------------------------------------
// Codegen specs (Flow and TypeScript).

function specType(text: string, aliases: Map<string, string>, depth = 0): NativeArg {
  let t = text.trim().replace(/^\+/, '');
  let optional = false;
  if (t.startsWith('?')) {
    optional = true;
    t = t.slice(1).trim();
  }
  const parts = splitTop(t, '|');
  // `?string` and `string | null` come out alike: one part, `string`, with optional set. A union
  // of what is left is built only if two or more parts remain.
  const rest = parts.filter((p) => !/^(null|void|undefined)$/.test(p));
  if (rest.length < parts.length) optional = true;
  const type = depth > 4 ? ANY : specKind(rest, aliases, depth);
  return { type, optional, declared: text.trim() };
}

function specKind(parts: string[], aliases: Map<string, string>, depth: number): NativeType {
  // Nothing is left when the type was just null, void or undefined.
  if (parts.length === 0) return ANY;
  if (parts.length > 1) {
    const of = parts.map((p) => specType(p, aliases, depth + 1).type);
    return { kind: 'union', of };
  }
  const t = parts[0].replace(/^\((.*)\)$/s, '$1').trim();
  if (/^['"]/.test(t) || t === 'string') return { kind: 'string' };
  if (/^-?\d/.test(t) || /^(number|Int32|Double|Float|UnsafeFloat|Int64)$/.test(t))
    return { kind: 'number' };
  if (/^(boolean|true|false)$/.test(t)) return { kind: 'boolean' };
  if (/^(mixed|any|unknown|UnsafeMixed)$/.test(t)) return ANY;
  // Object types are recognised before the arrow test below, so an object that holds a callback is
  // a map and not a function. Lists come before it for the same reason.
  if (/^(Object|UnsafeObject|\{)/.test(t) || /^\$?(ReadOnly|Readonly|Partial)\s*</.test(t))
    return { kind: 'map' };
  const array =
    t.match(/^(?:\$ReadOnlyArray|Array|ReadonlyArray)\s*<(.*)>$/s) ?? t.match(/^(.*)\[\]$/s);
  if (array) return { kind: 'list', of: specType(array[1], aliases, depth + 1).type };
  if (/=>/.test(t)) return { kind: 'function' };
  const alias = aliases.get(t);
  if (alias) return specType(alias, aliases, depth + 1).type;
  return ANY;
}

function specMembers(source: Source): Record<string, NativeMember> | null {
  const { text, code } = source;
  const iface = code.match(/interface\s+Spec\s+extends\s+TurboModule\s*\{/);
  if (!iface) return null;
  const aliases = new Map<string, string>();
  // Aliases are collected first, because the members' parameter types refer to them by name.
  for (const m of code.matchAll(/\btype\s+(\w+)(?:<[^>]*>)?\s*=/g)) {
    const start = (m.index ?? 0) + m[0].length;
    let end = start;
    let depth = 0;
    for (; end < code.length; end++) {
      const c = code[end];
      if ('(<[{'.includes(c)) depth++;
      else if (')]}'.includes(c) || (c === '>' && code[end - 1] !== '=')) depth--;
      else if (c === ';' && depth === 0) break;
      // An alias may end without a semicolon. A line break outside brackets ends it when the next
      // line starts another declaration or a comment.
      if (
        depth === 0 &&
        c === '\n' &&
        /^\s*(export|type|import|const|interface|\/)/.test(code.slice(end + 1))
      )
        break;
    }
    aliases.set(m[1], text.slice(start, end).trim());
  }
  const open = (iface.index ?? 0) + iface[0].length - 1;
  const close = closing(code, open);
  const members: Record<string, NativeMember> = {};
  // The interface's own members only: nested object types and parameters blanked.
  let body = '';
  let depth = 0;
  const inner = code.slice(open + 1, close - 1);
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i];
    const arrow = c === '>' && (inner[i - 1] === '=' || inner[i - 1] === '-');
    if ('({<['.includes(c)) {
      // The opening parenthesis of a member's parameters is kept so that the pattern below can see
      // `name(`. What it encloses turns to spaces, one for each character, so offsets in `body`
      // still map onto the file.
      body += depth === 0 && c === '(' ? c : ' ';
      depth++;
    } else if (')}>]'.includes(c) && !arrow && depth > 0) {
      depth--;
      body += ' ';
    } else body += depth > 0 ? ' ' : c;
  }
  const re = /(?:^|[;,\n])\s*(?:readonly\s+)?\+?(\w+)\s*(\??)\s*(:|\()/g;
  for (const m of body.matchAll(re)) {
    const name = m[1];
    // The position of the matched colon or parenthesis, moved from `body` to the whole file: `open
    // + 1` is where the interface's contents begin.
    let at = (m.index ?? 0) + m[0].length - 1 + open + 1;
    if (m[3] === ':') {
      const paren = code.slice(at + 1).match(/^\s*\(/);
      // A colon not followed by a parenthesis is a plain property. One followed by a parenthesis
      // is a method in property form, `name: (a: T) => R`, and `at` moves on to that parenthesis.
      if (!paren) {
        members[name] = { kind: 'constant' };
        continue;
      }
      at = at + 1 + paren[0].length - 1;
    }
    const end = closing(code, at);
    const params = splitTop(text.slice(at + 1, end - 1));
    const args = params.map((p) => {
      const pm = p.match(/^(\w+)\s*(\??)\s*:\s*(.+)$/s);
      if (!pm) return { type: ANY, optional: false, declared: p };
      const arg = specType(pm[3], aliases);
      // Optional either through its type, `?T` or `T | null`, or through a question mark after its
      // name.
      return { ...arg, optional: arg.optional || pm[2] === '?' };
    });
    members[name] = { kind: 'function', async: false, args };
    if (name === 'getConstants') {
      const keys = objectKeys(returnType(text, code, end), aliases);
      if (keys) members[name] = { kind: 'function', async: false, args, keys };
    }
  }
  return members;
}

/** The return type written after a spec member's parameters (`=> T` or `: T`). */
function returnType(text: string, code: string, from: number): string {
  const head = code.slice(from).match(/^\s*(=>|:)\s*/);
  if (!head) return '';
  const start = from + head[0].length;
  let depth = 0;
  let i = start;
  for (; i < code.length; i++) {
    const c = code[i];
    if ('({['.includes(c)) depth++;
    else if (')}]'.includes(c)) depth--;
    if (depth === 0 && (c === ';' || c === ',' || (c === '\n' && i > start && code[i - 1] !== '{')))
      break;
    // The bracket that closes the surrounding interface ends the type when the last member has no
    // separator after it.
    if (depth < 0) break;
  }
  return text.slice(start, i).trim();
}

/** The keys of an object type, written out or named by an alias; null when unread. */
function objectKeys(type: string, aliases: Map<string, string>, depth = 0): string[] | null {
  const t = type.replace(/^\$?ReadOnly\s*<(.*)>$/s, '$1').trim();
  if (!t.startsWith('{')) {
    const alias = aliases.get(t);
    // Follows a named type through at most three aliases; an unknown name or a longer chain gives
    // null, and the member is then stored without `keys`.
    return alias && depth < 3 ? objectKeys(alias, aliases, depth + 1) : null;
  }
  const inner = blank(t).slice(1, closing(blank(t), 0) - 1);
  let own = '';
  let level = 0;
  // Blanks what is nested so that just the object's own keys remain: `{| a: number, b: { c: string
  // } |}` gives a and b, not c. The `|` in the pattern below lets the first key of a Flow exact
  // object match.
  for (const c of inner) {
    if ('({[<'.includes(c)) level++;
    own += level > 0 ? ' ' : c;
    if (')}]>'.includes(c) && level > 0) level--;
  }
  return [...own.matchAll(/(?:^|[,;\n|])\s*(?:readonly\s+)?\+?(\w+)\s*\??\s*:/g)].map((m) => m[1]);
}

/**
 * `name` is the name the module is registered under, `base` the spec's file name without
 * extension. The two can differ, and native code is searched by `base`. `implFiles` holds folders
 * to search, not files.
 */
type SpecFile = { name: string; file: string; base: string; implFiles: string[] };

function specFiles(): SpecFile[] {
  const rn = join(ROOT, 'react-native');
  const rnImpl = ['ReactAndroid/src/main', 'React', 'Libraries'].map((d) => join(rn, d));
  // React Native's own specs are listed by hand and share one set of native folders for both
  // platforms. A listed folder that does not exist adds nothing.
  const dirs: { dir: string; impl: string[] }[] = [
    { dir: join(rn, 'src/private/specs_DEPRECATED/modules'), impl: rnImpl },
    { dir: join(rn, 'src/private/specs/modules'), impl: rnImpl },
  ];
  for (const pkg of packages()) {
    let json: { codegenConfig?: { jsSrcsDir?: string } };
    try {
      json = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8'));
    } catch {
      continue;
    }
    const src = json.codegenConfig?.jsSrcsDir;
    // React Native is left out here because its specs are already in the list above.
    if (src && pkg !== rn)
      dirs.push({ dir: join(pkg, src), impl: [join(pkg, 'android'), join(pkg, 'ios')] });
  }
  const found: SpecFile[] = [];
  for (const { dir, impl } of dirs) {
    for (const file of walk(dir, (f) => /\/Native\w+\.(js|ts|tsx)$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      const reg = text.match(
        /TurboModuleRegistry\.(?:get|getEnforcing)\s*<\s*Spec\s*>\(\s*['"]([^'"]+)['"]/,
      );
      // Without a registration typed `<Spec>` there is no module name to store the spec under.
      if (!reg) continue;
      found.push({
        name: reg[1],
        file,
        base: file.replace(/^.*\/(Native\w+)\.\w+$/, '$1'),
        implFiles: impl,
      });
    }
  }
  return found;
}

/**
 * Native sources by folder, kept in memory: React Native's folders are searched again for each of
 * its specs and on each platform, and reading them anew each time would be slow.
 */
const nativeTexts = new Map<string, { file: string; text: string }[]>();

function nativeSources(dir: string): { file: string; text: string }[] {
  let texts = nativeTexts.get(dir);
  if (!texts) {
    texts = walk(
      dir,
      (f) =>
        /\.(kt|java|mm|m|h|swift)$/.test(f) &&
        !/generated|FBReactNativeSpec|\/oldarch\/|\/oldArch\//i.test(f),
    ).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
    nativeTexts.set(dir, texts);
  }
  return texts;
}

/**
 * Finds the first native file that mentions the spec's type, such as `NativeFooSpec` for
 * `NativeFoo.ts`. Null means the platform does not have the module, and build() then leaves it out
 * of that platform's index.
 */
function implementedOn(spec: SpecFile, platform: NativePlatform): string | null {
  const native = platform === 'android' ? /\.(kt|java)$/ : /\.(mm|m|h|swift)$/;
  const marker = `${spec.base}Spec`;
  for (const dir of spec.implFiles) {
    if (platform === 'ios' && dir.endsWith('/android')) continue;
    if (platform === 'android' && dir.endsWith('/ios')) continue;
    for (const { file, text } of nativeSources(dir)) {
      // The extension tells the platforms apart where they share folders, as in React Native. A
      // file whose own name starts with the marker holds the spec type itself and does not count.
      if (!native.test(file) || file.replace(/^.*\//, '').startsWith(marker)) continue;
      if (text.includes(marker)) return file;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------
// Old-bridge modules: Java @ReactMethod and Objective-C RCT_EXPORT_METHOD.

const JAVA_TYPES: Record<string, NativeType['kind']> = {
  String: 'string',
  double: 'number',
  int: 'number',
  float: 'number',
  long: 'number',
  Double: 'number',
  Integer: 'number',
  Float: 'number',
  boolean: 'boolean',
  Boolean: 'boolean',
  ReadableMap: 'map',
  ReadableArray: 'list',
  Callback: 'function',
  Dynamic: 'any',
};

function objcKind(declared: string): NativeType {
  // Nullability words and pointer stars are removed first, so `nullable NSString *` is compared as
  // `NSString`.
  const t = declared.replace(/\b(nullable|nonnull|_Nullable|_Nonnull|const)\b|\*/g, '').trim();
  if (t === 'NSString') return { kind: 'string' };
  if (/^(NSNumber|double|float|int|NSInteger|NSUInteger|CGFloat|NSTimeInterval)$/.test(t))
    return { kind: 'number' };
  if (t === 'BOOL') return { kind: 'boolean' };
  if (/^NS(Mutable)?Dictionary/.test(t)) return { kind: 'map' };
  if (/^NS(Mutable)?Array/.test(t)) return { kind: 'list', of: ANY };
  if (/^RCTResponse(Sender|Error)Block$/.test(t)) return { kind: 'function' };
  return ANY;
}

function bridgeDeclarations(pkg: string, platform: NativePlatform): NativeDeclaration[] {
  const found: NativeDeclaration[] = [];
  if (platform === 'android') {
    for (const file of walk(join(pkg, 'android'), (f) => f.endsWith('.java'))) {
      const { text, code } = read(file);
      // Tested in the blanked text, so an annotation that stands in a comment does not count.
      if (!code.includes('@ReactMethod')) continue;
      const name =
        text.match(/getName\(\)\s*\{\s*return\s+"([^"]+)"/)?.[1] ??
        (() => {
          // When getName() returns a constant, its string is looked up in the same file.
          const ref = text.match(/getName\(\)\s*\{\s*return\s+(\w+)\s*;/)?.[1];
          return ref ? text.match(new RegExp(`\\b${ref}\\s*=\\s*"([^"]+)"`))?.[1] : undefined;
        })();
      if (!name) continue;
      const members: Record<string, NativeMember> = {};
      for (const m of code.matchAll(
        /@ReactMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:\w+\s+)(\w+)\s*\(/g,
      )) {
        const open = (m.index ?? 0) + m[0].length - 1;
        const params = splitTop(text.slice(open + 1, closing(code, open) - 1));
        const args: NativeArg[] = [];
        for (const p of params) {
          const pm = p.replace(/@\w+\s+/g, '').match(/^(?:final\s+)?([\w.<>]+)\s+\w+$/);
          const t = pm?.[1] ?? 'Object';
          if (t === 'Promise') continue;
          const optional = /@Nullable/.test(p) || /^[A-Z]/.test(t);
          args.push({
            type: (JAVA_TYPES[t] === 'list'
              ? { kind: 'list', of: ANY }
              : { kind: JAVA_TYPES[t] ?? 'any' }) as NativeType,
            optional,
            declared: p,
          });
        }
        members[m[1]] = { kind: 'function', async: false, args };
      }
      const constants = code.match(/getConstants\(\)\s*\{/);
      if (constants) {
        const open = (constants.index ?? 0) + constants[0].length - 1;
        const body = text.slice(open, closing(code, open));
        for (const k of body.matchAll(/\.put\(\s*"([^"]+)"/g)) members[k[1]] = { kind: 'constant' };
      }
      found.push({ name, platform, files: [relative(ROOT, file)], members, events: [] });
    }
  } else {
    for (const file of walk(join(pkg, 'ios'), (f) => /\.mm?$/.test(f))) {
      const { text, code } = read(file);
      const mod = code.match(/RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/);
      if (!mod) continue;
      // With empty parentheses the macro uses the class name, and React Native drops a leading
      // `RCT`: a class `RCTFoo` is the module `Foo`.
      const name = mod[1] || (text.match(/@implementation\s+(\w+)/)?.[1] ?? '').replace(/^RCT/, '');
      const members: Record<string, NativeMember> = {};
      for (const m of code.matchAll(
        /RCT_(EXPORT|REMAP|EXPORT_BLOCKING_SYNCHRONOUS)_METHOD\s*\(/g,
      )) {
        const open = (m.index ?? 0) + m[0].length - 1;
        let sig = text.slice(open + 1, closing(code, open) - 1).trim();
        let jsName: string | undefined;
        // The remapping macro puts the JavaScript name before the selector. Both are cut at the
        // first comma, and the rest is read like an ordinary method.
        if (m[1] === 'REMAP') {
          const comma = sig.indexOf(',');
          jsName = sig.slice(0, comma).trim();
          sig = sig.slice(comma + 1).trim();
        }
        // Otherwise the JavaScript name is the selector's first word: `getItem:(NSString *)key
        // callback:(RCTResponseSenderBlock)cb` gives `getItem` with two arguments.
        jsName ??= sig.match(/^(\w+)/)?.[1];
        if (!jsName) continue;
        const args: NativeArg[] = [];
        for (const p of sig.matchAll(/:\s*\(([^)]*)\)\s*\w+/g)) {
          // The resolve and reject blocks are filled in by the bridge; JavaScript receives a
          // promise instead of passing them.
          if (/RCTPromise(Resolve|Reject)Block/.test(p[1])) continue;
          args.push({
            type: objcKind(p[1]),
            optional: /nullable|NSString|NSNumber|NSDictionary|NSArray/.test(p[1]),
            declared: p[1].trim(),
          });
        }
        members[jsName] = { kind: 'function', async: false, args };
      }
      const constants = code.match(/constantsToExport\s*\{/);
      if (constants) {
        const open = (constants.index ?? 0) + constants[0].length - 1;
        for (const k of text.slice(open, closing(code, open)).matchAll(/@"([^"]+)"\s*:/g))
          members[k[1]] = { kind: 'constant' };
      }
      // An event emitter inherits these two methods from its base class, so they do not appear
      // among the exports read from the module's own file and are added by hand.
      if (/RCTEventEmitter/.test(readHeader(file))) {
        members.addListener = {
          kind: 'function',
          async: false,
          args: [{ type: { kind: 'string' }, optional: false, declared: 'NSString *' }],
        };
        members.removeListeners = {
          kind: 'function',
          async: false,
          args: [{ type: { kind: 'number' }, optional: false, declared: 'double' }],
        };
      }
      found.push({ name, platform, files: [relative(ROOT, file)], members, events: [] });
    }
  }
  return found;
}

function readHeader(file: string): string {
  // The superclass normally stands in the header. Without a header beside it, the implementation
  // file is searched instead.
  const header = file.replace(/\.mm?$/, '.h');
  return existsSync(header) ? readFileSync(header, 'utf8') : readFileSync(file, 'utf8');
}

// ---------------------------------------------------------------------------------------
// The index: every declaration, per platform, cached for the run.

type Index = Record<NativePlatform, Record<string, NativeDeclaration>>;

/**
 * Three passes, in order of precedence: Expo definitions, codegen specs, old-bridge methods. A
 * name already present is not replaced, so a module readable in two ways keeps its earlier
 * declaration; changing the order changes which one wins.
 */
function build(): Index {
  const index: Index = { ios: {}, android: {} };
  const platforms: NativePlatform[] = ['ios', 'android'];
  const all = packages();
  for (const pkg of all) {
    // The config file marks a package as holding Expo modules, which spares reading the native
    // sources of the others in this pass.
    if (!existsSync(join(pkg, 'expo-module.config.json'))) continue;
    for (const platform of platforms)
      for (const d of expoDeclarations(pkg, platform)) index[platform][d.name] ??= d;
  }
  for (const spec of specFiles()) {
    const members = specMembers(read(spec.file));
    if (!members) continue;
    for (const platform of platforms) {
      const impl = implementedOn(spec, platform);
      if (!impl || index[platform][spec.name]) continue;
      index[platform][spec.name] = {
        name: spec.name,
        platform,
        files: [relative(ROOT, spec.file), relative(ROOT, impl)],
        members,
        events: [],
      };
    }
  }
  for (const pkg of all) {
    // React Native's own modules come from its specs in the pass before.
    if (pkg.endsWith('/react-native')) continue;
    if (!existsSync(join(pkg, 'android')) && !existsSync(join(pkg, 'ios'))) continue;
    for (const platform of platforms)
      for (const d of bridgeDeclarations(pkg, platform)) index[platform][d.name] ??= d;
  }
  return index;
}

let cached: Index | null = null;

function cacheFile(): string {
  const lock = join(ROOT, '.package-lock.json');
  // The file's name depends on when the lock file and this source last changed, so an install or
  // an edit of the readers leads to a new cache file. An edit made by hand inside node_modules
  // changes neither time; delete the cached file to have it read.
  const stamp = [lock, __filename].map((f) => (existsSync(f) ? statSync(f).mtimeMs : 0)).join(':');
  const key = createHash('sha1').update(`${ROOT}:${stamp}`).digest('hex').slice(0, 16);
  return join(tmpdir(), `zelto-native-declarations-${key}.json`);
}

/**
 * Looks in memory first, then in the temporary file, and builds as a last resort. A cached file
 * that is missing or does not parse leads to a new build, which writes it again.
 */
function index(): Index {
  if (cached) return cached;
  const file = cacheFile();
  try {
    cached = JSON.parse(readFileSync(file, 'utf8')) as Index;
    return cached;
  } catch {
    // Not read yet in this run.
  }
  cached = build();
  try {
    writeFileSync(file, JSON.stringify(cached));
  } catch {
    // A read-only temporary folder only costs the next suite a new read.
  }
  return cached;
}

/** The module's declaration on that platform, or null when the platform has none. */
export function nativeDeclaration(
  name: string,
  platform: NativePlatform,
): NativeDeclaration | null {
  return index()[platform][name] ?? null;
}
