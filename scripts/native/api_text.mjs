// Reads AOSP's API text format ("// Signature format: 2.0", as in frameworks/base api/current.txt)
// into a plain model, and writes that model out as compilable Java stubs. Nothing here touches the
// file system: the fetching and caching live in android_api_stubs.mjs.

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'default',
  'native',
  'synchronized',
  'transient',
  'volatile',
  'strictfp',
  'sealed',
]);
/**
 * Decides where a default is a number, char or boolean and where it is null: defaultValueOf and
 * superCall both test it with erased type names.
 */
const PRIMITIVES = new Set(['boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double']);

// The nullness annotations that kotlinc reads from a Java declaration, by their simple name in the
// text, and the class each becomes in the stubs. The two "Recently" kinds are how the SDK marks
// nullness added in the latest release: kotlinc warns on them where the others are errors.
export const NULLNESS = {
  Nullable: 'androidx.annotation.Nullable',
  NonNull: 'androidx.annotation.NonNull',
  RecentlyNullable: 'androidx.annotation.RecentlyNullable',
  RecentlyNonNull: 'androidx.annotation.RecentlyNonNull',
};
const NULLNESS_MARK = '\u0001';

// Annotations carry arguments with nested parentheses, braces and strings; the stubs keep none of
// them except @Deprecated, which the compile reports as a warning where the code uses such an API,
// and, with keepNullness, the nullness of a declaration (not of a type argument), left in the text
// as a mark that takeNullness reads back.
export function stripAnnotations(text, { keepNullness = false } = {}) {
  let out = '';
  let deprecated = false;
  let typeDepth = 0;
  for (let i = 0; i < text.length;) {
    if (text[i] === '"') {
      const end = skipString(text, i);
      out += text.slice(i, end);
      i = end;
      continue;
    }
    if (text[i] === '@' && /[A-Za-z]/.test(text[i + 1] ?? '')) {
      let j = i + 1;
      while (j < text.length && /[\w.]/.test(text[j])) j++;
      if (text.slice(i + 1, j) === 'interface') {
        out += '@interface';
        i = j;
        continue;
      }
      const name = text.slice(i + 1, j);
      if (name === 'Deprecated' || name === 'java.lang.Deprecated') deprecated = true;
      const simple = /^(?:(?:androidx?)\.annotation\.)?(\w+)$/.exec(name)?.[1];
      const nullness =
        keepNullness && typeDepth === 0 && text[j] !== '(' && Object.hasOwn(NULLNESS, simple)
          ? simple
          : null;
      if (text[j] === '(') {
        let depth = 0;
        for (; j < text.length; j++) {
          if (text[j] === '"') j = skipString(text, j) - 1;
          else if (text[j] === '(') depth++;
          else if (text[j] === ')' && --depth === 0) break;
        }
        j++;
      }
      while (text[j] === ' ') j++;
      if (nullness) out += `${NULLNESS_MARK}${nullness} `;
      i = j;
      continue;
    }
    if (text[i] === '<') typeDepth++;
    if (text[i] === '>') typeDepth--;
    out += text[i++];
  }
  return { text: out.trim(), deprecated };
}

// Takes the nullness marks out of a piece of stripped text: { nullness: 'Nullable' | ... | null, text }.
export function takeNullness(text) {
  let nullness = null;
  const rest = text.replace(new RegExp(`${NULLNESS_MARK}(\\w+) ?`, 'g'), (_, name) => {
    nullness = name;
    return '';
  });
  return { nullness, text: rest.trim() };
}

/**
 * Returns the index just past the closing quote of the string that opens at start. A backslash
 * skips two characters, so an escaped quote does not end the string. Without a closing quote the
 * result lies beyond the text, which ends the callers' loops.
 */
function skipString(text, start) {
  let j = start + 1;
  while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

// Splits on a separator outside <...>, (...) and strings: parameter lists and type lists.
export function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = skipString(text, i);
      current += text.slice(i, end);
      i = end - 1;
      continue;
    }
    // Depth changes before the separator is tested, so a separator inside brackets stays in its
    // part: "java.util.Map<K, V>, int" split on "," gives "java.util.Map<K, V>" and "int".
    if (c === '<' || c === '(' || c === '{') depth++;
    if (c === '>' || c === ')' || c === '}') depth--;
    if (depth === 0 && text.startsWith(separator, i)) {
      parts.push(current);
      current = '';
      i += separator.length - 1;
      continue;
    }
    current += c;
  }
  if (current.trim() !== '') parts.push(current);
  // Empty parts are dropped, so an empty parameter list gives an empty array and a run of spaces
  // counts as one separator.
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * Shifts the modifiers off the caller's array. splitModifiers depends on that: what is left in
 * words is the rest of the declaration.
 */
function takeModifiers(words) {
  const modifiers = [];
  while (words.length > 0 && MODIFIERS.has(words[0])) modifiers.push(words.shift());
  return modifiers;
}

// "<T extends a.B<T>, V>" at the head of text: returns [typeParams, rest].
function takeTypeParams(text) {
  if (!text.startsWith('<')) return ['', text];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<') depth++;
    if (text[i] === '>' && --depth === 0) return [text.slice(0, i + 1), text.slice(i + 1).trim()];
  }
  throw new Error(`unbalanced type parameters: ${text}`);
}

function splitModifiers(text) {
  const words = text.split(/\s+/);
  const modifiers = takeModifiers(words);
  return { modifiers, rest: words.join(' ') };
}

/**
 * Expects a line whose annotations are already stripped. The member arrays start empty, and
 * parseApiText fills them from the lines up to the closing brace.
 */
function parseClassHeader(text, deprecated) {
  const { modifiers, rest } = splitModifiers(text.replace(/\s*\{$/, ''));
  const m = /^(class|interface|enum|@interface) ([\w.]+)(.*)$/.exec(rest);
  if (!m) throw new Error(`not a class header: ${text}`);
  const [typeParams, tail] = takeTypeParams(m[3].trim());
  let superclass = null;
  let interfaces = [];
  // Lists of types are separated by spaces here; a type itself has spaces only inside <...>.
  const clauses = /^(?:extends (.+?))?\s*(?:implements (.+))?$/.exec(tail);
  if (!clauses) throw new Error(`unreadable class header: ${text}`);
  const extendsList = clauses[1] ? splitTopLevel(clauses[1], ' ') : [];
  const implementsList = clauses[2] ? splitTopLevel(clauses[2], ' ') : [];
  // An interface's extends clause can name several types and they are its superinterfaces, so they
  // go to interfaces and superclass stays null. For the other kinds the first type after extends
  // is the superclass.
  if (m[1] === 'interface') interfaces = extendsList;
  else {
    superclass = extendsList[0] ?? null;
    interfaces = implementsList;
  }
  return {
    kind: m[1],
    name: m[2],
    modifiers,
    typeParams,
    superclass,
    interfaces,
    deprecated,
    ctors: [],
    methods: [],
    fields: [],
    enumConstants: [],
  };
}

// Each parameter's type, and its nullness beside it.
function parseParams(text) {
  const params = [];
  const paramNullness = [];
  for (const marked of splitTopLevel(text, ',')) {
    const { nullness, text: p } = takeNullness(marked);
    // Parameters may be named in newer API files ("int count"); the 2.0 files name none.
    const words = splitTopLevel(p, ' ');
    params.push(
      words.length > 1 && /^\w+$/.test(words[words.length - 1]) ? words.slice(0, -1).join(' ') : p,
    );
    paramNullness.push(nullness);
  }
  return { params, paramNullness };
}

// "name(params) throws A, B default V" -> parts.
function parseCallable(text) {
  const open = text.indexOf('(');
  let depth = 0;
  let close = -1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) {
      close = i;
      break;
    }
  }
  const head = takeNullness(text.slice(0, open)).text;
  const { params, paramNullness } = parseParams(text.slice(open + 1, close));
  let tail = text.slice(close + 1).trim();
  let defaultValue = null;
  const d = /(?:^|\s)default (.*)$/.exec(tail);
  if (d) {
    defaultValue = d[1];
    tail = tail.slice(0, d.index).trim();
  }
  const throws = tail.startsWith('throws ') ? splitTopLevel(tail.slice(7), ',') : [];
  return { head, params, paramNullness, throws, defaultValue };
}

export function parseApiText(text) {
  const packages = new Map();
  let pkg = null;
  let cls = null;
  const lines = text.split('\n');
  for (let n = 0; n < lines.length; n++) {
    const raw = lines[n].trim();
    if (raw === '' || raw.startsWith('//')) continue;
    try {
      if (raw === '}') {
        if (cls) cls = null;
        else pkg = null;
        continue;
      }
      const pm = /^package ([\w.]+) \{$/.exec(raw);
      if (pm) {
        pkg = pm[1];
        if (!packages.has(pkg)) packages.set(pkg, []);
        continue;
      }
      const { text: line, deprecated } = stripAnnotations(raw.replace(/^(\w+) /, '$1 \u0000'), {
        keepNullness: true,
      });
      const [keyword, body] = line.split(' \u0000');
      const member = (body ?? '').trim();
      if (!cls) {
        const header = stripAnnotations(raw).text;
        cls = parseClassHeader(header, stripAnnotations(raw).deprecated);
        cls.package = pkg;
        packages.get(pkg).push(cls);
        continue;
      }
      const statement = /^(.*?);(?:\s*\/\/[^"]*)?$/.exec(member)?.[1] ?? member;
      // A declaration's own nullness stands before its modifiers (a parameter's, before its type).
      const open = keyword === 'ctor' || keyword === 'method' ? statement.indexOf('(') : -1;
      const marked = takeNullness(open < 0 ? statement : statement.slice(0, open));
      const unmarked = open < 0 ? marked.text : `${marked.text}${statement.slice(open)}`;
      if (keyword === 'ctor') {
        const { modifiers, rest } = splitModifiers(unmarked);
        const [typeParams, call] = takeTypeParams(rest);
        const { params, paramNullness, throws } = parseCallable(call);
        cls.ctors.push({ modifiers, typeParams, params, paramNullness, throws, deprecated });
      } else if (keyword === 'method') {
        const { modifiers, rest } = splitModifiers(unmarked);
        const [typeParams, sig] = takeTypeParams(rest);
        const { head, params, paramNullness, throws, defaultValue } = parseCallable(sig);
        const words = splitTopLevel(head, ' ');
        const name = words.pop();
        cls.methods.push({
          modifiers,
          typeParams,
          returnType: words.join(' '),
          nullness: marked.nullness,
          name,
          params,
          paramNullness,
          throws,
          defaultValue,
          deprecated,
        });
      } else if (keyword === 'field') {
        const { modifiers, rest } = splitModifiers(unmarked);
        const fm = /^(.+?) (\w+)(?: = (.*))?$/.exec(rest);
        if (!fm) throw new Error('unreadable field');
        cls.fields.push({
          modifiers,
          type: fm[1],
          nullness: marked.nullness,
          name: fm[2],
          value: fm[3] ?? null,
          deprecated,
        });
      } else if (keyword === 'enum_constant') {
        const { rest } = splitModifiers(takeNullness(statement).text);
        cls.enumConstants.push({ name: rest.split(' ').pop(), deprecated });
      } else if (keyword === 'property') {
        // Kotlin properties (newer files) show up as their accessor methods as well.
      } else {
        throw new Error(`unknown line kind "${keyword}"`);
      }
    } catch (error) {
      throw new Error(`api text line ${n + 1}: ${error.message}: ${raw}`);
    }
  }
  return packages;
}

// ---- Java stubs ----------------------------------------------------------------------------

function typeVariables(typeParams) {
  // Gives the bare names without their bounds: "<T extends a.B<T>, V>" gives T and V.
  if (!typeParams) return [];
  return splitTopLevel(typeParams.slice(1, -1), ',').map((p) => p.split(' ')[0]);
}

// The 2.0 format writes java.lang types bare ("String"); in a package that has a class of the same
// simple name (android.os.Process) a bare name would bind to the wrong class, so qualify them.
export function qualifyType(type, typeVars) {
  // Matches a capitalized name at the start or after a character that is neither a word character
  // nor a dot. "java.util.List<String>" becomes "java.util.List<java.lang.String>", while List
  // follows a dot and stays. Names already qualified do not change, so a second pass does no harm.
  return type.replace(/(^|[^\w.])([A-Z]\w*)(?!\w)/g, (all, before, name) =>
    typeVars.has(name) ? all : `${before}java.lang.${name}`,
  );
}

function qualifyTypeParams(typeParams, typeVars) {
  if (!typeParams) return '';
  // The variable's own name is left alone and its bound is qualified: "T extends Comparable<T>"
  // becomes "T extends java.lang.Comparable<T>".
  const inner = splitTopLevel(typeParams.slice(1, -1), ',').map((p) => {
    const [name, ...bound] = p.split(' ');
    return bound.length ? `${name} ${qualifyType(bound.join(' '), typeVars)}` : name;
  });
  return `<${inner.join(', ')}>`;
}

/**
 * Reduces a type to what a cast can name. With T bound to java.lang.Object, "T..." becomes "T[]"
 * and then "java.lang.Object[]"; "java.util.List<T>[]" becomes "java.util.List[]".
 */
function erase(type, typeVarBounds) {
  let t = type.replace(/<.*>/, '');
  if (t.endsWith('...')) t = `${t.slice(0, -3)}[]`;
  const base = t.replace(/(\[\])+$/, '');
  if (typeVarBounds.has(base)) t = typeVarBounds.get(base) + t.slice(base.length);
  return t;
}

function defaultValueOf(type) {
  if (type === 'boolean') return 'false';
  if (type === 'char') return "'\\0'";
  // The cast matters in a super(...) call, where a plain 0 is an int and does not match a byte or
  // short parameter.
  if (PRIMITIVES.has(type)) return `(${type}) 0`;
  return 'null';
}

const STUB = '{ throw new RuntimeException("Stub!"); }';

// "@androidx.annotation.Nullable " before a declaration or parameter whose text gives it.
function nullnessMark(nullness) {
  return nullness ? `@${NULLNESS[nullness]} ` : '';
}

function stubParams(member, qualify) {
  return member.params
    .map((p, i) => `${nullnessMark(member.paramNullness?.[i])}${qualify(p)} p${i}`)
    .join(', ');
}

/**
 * Needs a field whose value is not null. NaN and the infinities are not Java literals, so they are
 * written as divisions with the same result, which are still constant expressions: "-Infinity" on
 * a double becomes "-1.0 / 0.0".
 */
function fieldValue(field) {
  const v = field.value;
  if (v === 'NaN' || v === 'NaNf') return field.type === 'float' ? '0.0f / 0.0f' : '0.0 / 0.0';
  if (/^-?Infinityf?$/.test(v)) {
    const sign = v.startsWith('-') ? '-' : '';
    return field.type === 'float' ? `${sign}1.0f / 0.0f` : `${sign}1.0 / 0.0`;
  }
  return v;
}

// Which constructor of the superclass a stub constructor calls: the real ones call hidden
// constructors; a stub needs one the compiler accepts, so it picks a visible one and casts nulls.
function superCall(cls, index) {
  if (!cls.superclass) return '';
  const superName = cls.superclass.replace(/<.*>/, '');
  const target = index.get(superName);
  if (!target) return '';
  // The empty string leaves the compiler's implicit super() in place. That works when the
  // superclass lists a constructor without parameters, and also when it lists none, because
  // emitClass then writes one.
  if (target.ctors.length === 0 || target.ctors.some((c) => c.params.length === 0)) return '';
  const bounds = new Map(typeVariables(target.typeParams).map((v) => [v, 'java.lang.Object']));
  for (const c of target.ctors)
    for (const v of typeVariables(c.typeParams)) bounds.set(v, 'java.lang.Object');
  // Fewest exceptions come first, since a stub constructor that does not declare a checked
  // exception may not call one that throws it; then fewest parameters. The array is copied because
  // sorting it in place would reorder the superclass's own constructors.
  const chosen = [...target.ctors].sort(
    (a, b) => a.throws.length - b.throws.length || a.params.length - b.params.length,
  )[0];
  const targetVars = new Set(bounds.keys());
  const args = chosen.params.map((p) => {
    const erased = qualifyType(erase(p, bounds), targetVars);
    // The cast tells the compiler which overload is meant; a bare null could fit several
    // constructors.
    return PRIMITIVES.has(erased) ? defaultValueOf(erased) : `(${erased}) null`;
  });
  return `super(${args.join(', ')}); `;
}

// The file leaves a few type variables of generic members undeclared (API 29's
// OutputConfiguration(Size, Class<T>) is `<T>` in the SDK): a bare one-letter type is one of them.
function impliedTypeVariables(member, declared) {
  // For the parameters "android.util.Size" and "Class<T>" this finds T. Longer names and names
  // after a dot do not match, and a constructor has no return type, hence the empty string.
  const found = new Set();
  for (const t of [...member.params, member.returnType ?? ''])
    for (const m of t.matchAll(/(?:^|[^\w.])([A-Z])(?!\w)/g))
      if (!declared.has(m[1])) found.add(m[1]);
  return [...found];
}

function withImplied(member, declared) {
  const implied = impliedTypeVariables(member, declared);
  if (implied.length === 0) return member.typeParams;
  // Declared variables come first and the implied ones follow: "<U>" with an implied T becomes
  // "<U, T>".
  const own = member.typeParams ? member.typeParams.slice(1, -1) + ', ' : '';
  return `<${own}${implied.join(', ')}>`;
}

function emitClass(cls, nested, index, indent) {
  const out = [];
  const vars = new Set(typeVariables(cls.typeParams));
  const q = (t) => qualifyType(t, vars);
  const simple = cls.name.split('.').pop();
  const isInterface = cls.kind === 'interface' || cls.kind === '@interface';
  let header = `${indent}${cls.deprecated ? '@Deprecated ' : ''}${cls.modifiers.join(' ')} ${cls.kind} ${simple}${qualifyTypeParams(cls.typeParams, vars)}`;
  if (cls.superclass && cls.kind === 'class') header += ` extends ${q(cls.superclass)}`;
  if (cls.interfaces.length > 0)
    header += `${cls.kind === 'interface' ? ' extends ' : ' implements '}${cls.interfaces.map(q).join(', ')}`;
  out.push(`${header} {`);
  const inner = `${indent}  `;
  if (cls.kind === 'enum') {
    out.push(
      `${inner}${cls.enumConstants.map((c) => (c.deprecated ? `@Deprecated ${c.name}` : c.name)).join(', ')};`,
    );
  }
  for (const f of cls.fields) {
    const dep = f.deprecated ? '@Deprecated ' : '';
    const decl = `${inner}${dep}${nullnessMark(f.nullness)}${f.modifiers.join(' ')} ${q(f.type)} ${f.name}`;
    if (f.value !== null) out.push(`${decl} = ${fieldValue(f)};`);
    else if (!f.modifiers.includes('final')) out.push(`${decl};`);
    else if (isInterface) out.push(`${decl} = ${defaultValueOf(f.type)};`);
    // A final field without a constant must not become one: assign it in an initializer.
    else if (f.modifiers.includes('static'))
      out.push(`${decl};`, `${inner}static { ${f.name} = ${defaultValueOf(f.type)}; }`);
    else out.push(`${decl};`, `${inner}{ ${f.name} = ${defaultValueOf(f.type)}; }`);
  }
  if (cls.kind === 'class') {
    const call = superCall(cls, index);
    if (cls.ctors.length === 0)
      out.push(`${inner}protected ${simple}() { ${call}throw new RuntimeException("Stub!"); }`);
    for (const ctor of cls.ctors) {
      const c = {
        ...ctor,
        typeParams: withImplied(ctor, new Set([...vars, ...typeVariables(ctor.typeParams)])),
      };
      const cvars = new Set([...vars, ...typeVariables(c.typeParams)]);
      const params = stubParams(c, (p) => qualifyType(p, cvars));
      const throws = c.throws.length
        ? ` throws ${c.throws.map((t) => qualifyType(t, cvars)).join(', ')}`
        : '';
      const dep = c.deprecated ? '@Deprecated ' : '';
      out.push(
        `${inner}${dep}${c.modifiers.join(' ')} ${qualifyTypeParams(c.typeParams, cvars)}${simple}(${params})${throws} { ${call}throw new RuntimeException("Stub!"); }`,
      );
    }
  }
  const enumAbstract = cls.kind === 'enum';
  for (const method of cls.methods) {
    if (cls.kind === 'enum' && method.modifiers.includes('static')) {
      if (method.name === 'values' && method.params.length === 0) continue;
      if (method.name === 'valueOf' && method.params.length === 1 && method.params[0] === 'String')
        continue;
    }
    const m = {
      ...method,
      typeParams: withImplied(method, new Set([...vars, ...typeVariables(method.typeParams)])),
    };
    const mvars = new Set([...vars, ...typeVariables(m.typeParams)]);
    const mq = (t) => qualifyType(t, mvars);
    let modifiers = m.modifiers.filter((x) => x !== 'native');
    if (enumAbstract) modifiers = modifiers.filter((x) => x !== 'abstract');
    const params = stubParams(m, mq);
    const throws = m.throws.length ? ` throws ${m.throws.map(mq).join(', ')}` : '';
    const tp = m.typeParams ? `${qualifyTypeParams(m.typeParams, mvars)} ` : '';
    const dep = `${m.deprecated ? '@Deprecated ' : ''}${nullnessMark(m.nullness)}`;
    if (cls.kind === '@interface') {
      const def = m.defaultValue !== null ? ` default ${m.defaultValue}` : '';
      out.push(`${inner}${mq(m.returnType)} ${m.name}()${def};`);
      continue;
    }
    // In an interface a method is abstract unless it is default or static.
    const bodyless =
      modifiers.includes('abstract') ||
      (cls.kind === 'interface' && !modifiers.includes('default') && !modifiers.includes('static'));
    out.push(
      `${inner}${dep}${modifiers.join(' ')} ${tp}${mq(m.returnType)} ${m.name}(${params})${throws}${bodyless ? ';' : ` ${STUB}`}`,
    );
  }
  for (const child of nested.get(cls) ?? []) out.push(...emitClass(child, nested, index, inner));
  out.push(`${indent}}`);
  return out;
}

// ---- members the file leaves out ---------------------------------------------------------
// The file lists a method once, where it is first declared, and leaves out overrides that the
// SDK's stubs inherit from hidden classes (FrameLayout's onLayout, a CellSignalStrength's
// hashCode). A stub class must implement what its supertypes leave abstract, so those overrides
// are put back, with the supertypes' type arguments substituted.

function typeArgs(ref) {
  // Expects the reference to end with its type arguments: "a.B<X, c.D<Y>>" gives "X" and "c.D<Y>".
  // A raw reference gives an empty list.
  const open = ref.indexOf('<');
  return open < 0 ? [] : splitTopLevel(ref.slice(open + 1, -1), ',');
}

/**
 * Replaces all variables in one pass, so replacements are not replaced again: with K mapped to V
 * and V to K, "a.B<K, V>" becomes "a.B<V, K>".
 */
function substitute(type, mapping) {
  if (mapping.size === 0) return type;
  return type.replace(/(^|[^\w.])([A-Z]\w*)(?!\w)/g, (all, before, name) =>
    mapping.has(name) ? `${before}${mapping.get(name)}` : all,
  );
}

/**
 * Two declarations with the same key count as the same method. With T mapped to String, "get(T)"
 * and "get(java.lang.String)" both give "get(String)". Type arguments are removed after the
 * substitution, because a substituted type can bring its own. The return type plays no part.
 */
function methodKey(m, mapping) {
  const erased = m.params.map((p) =>
    substitute(p, mapping)
      .replace(/<.*>/, '')
      .replace(/^java\.lang\.(?=[A-Z])/, '')
      .replace(/\.\.\.$/, '[]'),
  );
  return `${m.name}(${erased.join(',')})`;
}

/**
 * Maps the target's type variables to types as the class being completed sees them. If C extends
 * B<String> and B<T> implements A<java.util.List<T>>, then A's variable maps to
 * "java.util.List<String>". Arguments missing from a raw reference become java.lang.Object.
 */
function supertypeMapping(ref, target, outer) {
  const vars = typeVariables(target.typeParams);
  const args = typeArgs(ref).map((a) => substitute(a, outer));
  return new Map(vars.map((v, i) => [v, args[i] ?? 'java.lang.Object']));
}

function completeClass(cls, index) {
  const lookup = (ref) => index.get(ref.replace(/<.*>/, ''));
  const own = new Set(cls.methods.map((m) => methodKey(m, new Map())));
  const concrete = new Set();
  const pending = new Map();
  const defaults = new Set();
  const seenInterfaces = new Set();
  const interfaces = [];
  const chain = [];
  // Climbs from cls through its superclasses, carrying the type mapping along and collecting the
  // interfaces met on the way. It stops at a superclass that the index does not have.
  for (let c = cls, mapping = new Map(); c;) {
    chain.push({ c, mapping });
    for (const i of c.interfaces) interfaces.push({ ref: i, mapping });
    const next = c.superclass ? lookup(c.superclass) : null;
    if (!next) break;
    mapping = supertypeMapping(c.superclass, next, mapping);
    c = next;
  }
  if (cls.kind === 'interface') chain.length = 1;
  // Goes from the farthest superclass down to cls, so a nearer declaration overrides a farther
  // one: an implementation clears a pending method, and a later abstract declaration makes it
  // pending again.
  for (const { c, mapping } of [...chain].reverse()) {
    for (const m of c.methods) {
      const key = methodKey(m, mapping);
      // A method that cls itself declares abstract goes to the other branch and counts as settled,
      // so it is not added a second time.
      if (m.modifiers.includes('abstract') && c !== cls) pending.set(key, { m, mapping });
      else if (!m.modifiers.includes('static')) {
        pending.delete(key);
        concrete.add(key);
      }
    }
  }
  while (interfaces.length > 0) {
    const { ref, mapping } = interfaces.shift();
    const target = lookup(ref);
    // An interface reached by several paths is handled once, with the mapping of the first path.
    if (!target || seenInterfaces.has(target)) continue;
    seenInterfaces.add(target);
    const inner = supertypeMapping(ref, target, mapping);
    for (const m of target.methods) {
      if (m.modifiers.includes('static')) continue;
      const key = methodKey(m, inner);
      // Defaults are noted by key alone. They do not clear a pending method here, because the loop
      // below needs to see where the two meet.
      if (m.modifiers.includes('default')) defaults.add(key);
      else if (!concrete.has(key) && !pending.has(key)) pending.set(key, { m, mapping: inner });
    }
    for (const i of target.interfaces) interfaces.push({ ref: i, mapping: inner });
  }
  const isAbstract = cls.modifiers.includes('abstract') || cls.kind !== 'class';
  for (const [key, { m, mapping }] of pending) {
    if (own.has(key)) continue;
    // An abstract class may leave them abstract, except where an interface brings a default for
    // the same method: then the class (or interface) must say which one it has.
    if (isAbstract && !defaults.has(key)) continue;
    // Adds the method to the model itself, so emitClass writes it like a listed one. In a concrete
    // class it loses abstract and default and thereby gets a throwing body; its types are
    // rewritten in terms of cls.
    cls.methods.push({
      ...m,
      modifiers: isAbstract
        ? ['public', 'abstract']
        : m.modifiers.filter((x) => x !== 'abstract' && x !== 'default'),
      returnType: substitute(m.returnType, mapping),
      params: m.params.map((p) => substitute(p, mapping)),
      implied: true,
    });
  }
}

/**
 * Changes the packages in place and returns the index, keyed by full dotted name such as
 * "a.b.Outer.Inner". The index is filled before any class is completed, since a supertype may be
 * in a package that comes later.
 */
export function completeInheritedMembers(packages) {
  const index = new Map();
  for (const [pkg, classes] of packages)
    for (const cls of classes) index.set(`${pkg}.${cls.name}`, cls);
  for (const classes of packages.values())
    for (const cls of classes)
      if (cls.kind === 'class' || cls.kind === 'interface') completeClass(cls, index);
  return index;
}

// One Java source per top-level class, nested classes inside it: { "a/b/C.java": source }.
export function emitJavaStubs(packages, { skipPackage = () => false } = {}) {
  // Runs over the skipped packages too: classes that are written out may inherit from them, and
  // superCall looks up their constructors in the index.
  const index = completeInheritedMembers(packages);
  const files = {};
  for (const [pkg, classes] of packages) {
    if (skipPackage(pkg)) continue;
    const byName = new Map(classes.map((c) => [c.name, c]));
    const nested = new Map();
    const top = [];
    for (const cls of classes) {
      const dot = cls.name.lastIndexOf('.');
      if (dot < 0) top.push(cls);
      else {
        // The outer class is the name up to the last dot, so "A.B.C" belongs to "A.B". If it is
        // missing the run stops, because a nested class is reached only through its outer one.
        const outer = byName.get(cls.name.slice(0, dot));
        if (!outer) throw new Error(`${pkg}.${cls.name}: outer class missing`);
        if (!nested.has(outer)) nested.set(outer, []);
        nested.get(outer).push(cls);
      }
    }
    for (const cls of top) {
      const source = [`package ${pkg};`, '', ...emitClass(cls, nested, index, ''), ''].join('\n');
      files[`${pkg.replace(/\./g, '/')}/${cls.name}.java`] = source;
    }
  }
  return files;
}
