// Reads a Kotlin binary-compatibility dump (the .api files of kotlinx binary-compatibility-validator,
// as React Native ships in ReactAndroid/api/ReactAndroid.api) and writes it out as Java stubs.
// The dump has JVM descriptors, so generics are lost; a hand table puts back those that callers
// depend on (see react_native_stubs.mjs).

// "Lcom/a/B$C;[I" -> list of Java types; classNames maps internal names to Java source names.
export function parseDescriptor(desc) {
  const types = [];
  let i = 0;
  const one = () => {
    let dims = 0;
    while (desc[i] === '[') {
      dims++;
      i++;
    }
    let base;
    const c = desc[i++];
    const primitives = {
      B: 'byte',
      C: 'char',
      D: 'double',
      F: 'float',
      I: 'int',
      J: 'long',
      S: 'short',
      Z: 'boolean',
      V: 'void',
    };
    if (c === 'L') {
      const end = desc.indexOf(';', i);
      base = { internal: desc.slice(i, end) };
      i = end + 1;
    } else if (primitives[c]) base = { primitive: primitives[c] };
    else throw new Error(`bad descriptor ${desc} at ${i - 1}`);
    return { ...base, dims };
  };
  while (i < desc.length) types.push(one());
  return types;
}

export function parseMethodDescriptor(desc) {
  const m = /^\((.*)\)(.+)$/.exec(desc);
  if (!m) throw new Error(`bad method descriptor ${desc}`);
  return { params: parseDescriptor(m[1]), returns: parseDescriptor(m[2])[0] };
}

export function parseApiDump(text) {
  const classes = [];
  let cls = null;
  const lines = text.split('\n');
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n].trim();
    if (line === '') continue;
    if (line === '}') {
      cls = null;
      continue;
    }
    if (!cls) {
      const m = /^((?:[a-z]+ )*)class ([\w/$]+)(?: : (.+?))? \{$/.exec(line);
      if (!m) throw new Error(`api dump line ${n + 1}: not a class header: ${line}`);
      const words = m[1].trim().split(' ');
      const kind = words.includes('annotation')
        ? 'annotation'
        : words.includes('interface')
          ? 'interface'
          : (m[3] ?? '').split(', ')[0] === 'java/lang/Enum'
            ? 'enum'
            : 'class';
      cls = {
        internal: m[2],
        modifiers: words.filter((w) => !['interface', 'annotation'].includes(w)),
        kind,
        supers: m[3] ? m[3].split(', ').filter((s) => s !== 'java/lang/Enum') : [],
        ctors: [],
        methods: [],
        fields: [],
      };
      classes.push(cls);
      continue;
    }
    const m = /^((?:[a-z]+ )*)(fun|field) (\S+) (\S+)$/.exec(line);
    if (!m) throw new Error(`api dump line ${n + 1}: unreadable member: ${line}`);
    const modifiers = m[1].trim().split(' ').filter(Boolean);
    if (m[2] === 'field')
      cls.fields.push({ modifiers, name: m[3], type: parseDescriptor(m[4])[0] });
    else if (m[3] === '<init>')
      cls.ctors.push({ modifiers, desc: m[4], ...parseMethodDescriptor(m[4]) });
    else cls.methods.push({ modifiers, name: m[3], desc: m[4], ...parseMethodDescriptor(m[4]) });
  }
  return classes;
}

const STUB = '{ throw new RuntimeException("Stub!"); }';

function defaultValueOf(type) {
  if (type === 'boolean') return 'false';
  if (type === 'char') return "'\\0'";
  if (['byte', 'short', 'int', 'long', 'float', 'double'].includes(type)) return `(${type}) 0`;
  return 'null';
}

// Options:
//   generics: { 'a.b.C': { typeParams, supers: { 'a.b.D': 'a.b.D<T>' }, members: { 'name(desc)': {
//     typeParams, returns, params: [...], deprecated, nullable } } } } -- Java types that replace
//     the erased ones, and the @Deprecated / nullable return that the dump cannot show.
//   kindOf(javaName) -> 'class' | 'interface' | undefined, for supertypes outside the dump.
//   superCtor(javaName) -> list of parameter type lists of a class outside the dump.
function annotationDefault(type) {
  if (type.endsWith('[]')) return '{}';
  if (type === 'boolean') return 'false';
  if (['byte', 'short', 'int', 'long', 'float', 'double', 'char'].includes(type)) return '0';
  if (type === 'java.lang.String') return '""';
  if (type === 'java.lang.Class') return 'java.lang.Object.class';
  return null;
}

export function emitDumpStubs(
  classes,
  {
    generics = {},
    kindOf = () => undefined,
    superCtor = () => null,
    annotationRequired = new Set(),
  } = {},
) {
  const byInternal = new Map(classes.map((c) => [c.internal, c]));
  // A "$" separates a nested class only where the outer class is in the dump as well
  // ("DebugCorePackage$$ReactModuleInfoProvider" is one generated name).
  const outerOf = (internal) => {
    const at = internal.lastIndexOf('$');
    if (at <= 0) return null;
    const outer = internal.slice(0, at);
    return byInternal.has(outer) && /^[A-Za-z_]/.test(internal.slice(at + 1)) ? outer : null;
  };
  const renamed = new Map();
  const javaName = (internal) => {
    if (renamed.has(internal)) return renamed.get(internal).replace(/\//g, '.');
    const outer = outerOf(internal);
    if (outer) return `${javaName(outer)}.${internal.slice(outer.length + 1)}`;
    return internal.replace(/\//g, '.');
  };
  const javaType = (t) =>
    (t.primitive ?? javaName(t.internal).replace(/\$/g, byInternal.has(t.internal) ? '$' : '.')) +
    '[]'.repeat(t.dims);
  // Types named by the dump that no class path here has become member-less placeholders; a
  // superclass position makes one a class, an interface's supertype an interface.
  const placeholders = new Map();
  const known = (internal) =>
    byInternal.has(internal) || kindOf(javaName(internal).replace(/\$/g, '.'));
  for (const c of classes) {
    c.supers.forEach((s, i) => {
      if (!known(s)) placeholders.set(s, c.kind === 'class' && i === 0 ? 'class' : 'interface');
    });
    const types = [
      ...c.fields.map((f) => f.type),
      ...[...c.ctors, ...c.methods].flatMap((m) => [
        ...m.params,
        m.returns ?? { primitive: 'void' },
      ]),
    ];
    for (const t of types)
      if (t.internal && !known(t.internal) && !placeholders.has(t.internal))
        placeholders.set(t.internal, 'class');
  }
  for (const internal of placeholders.keys())
    if (internal.includes('$')) {
      // A nested placeholder would need its outer class; give it a flat name instead.
      const flat = internal.replace(/\$/g, '_');
      placeholders.set(flat, placeholders.get(internal));
      placeholders.delete(internal);
      renamed.set(internal, flat);
    }
  const kind = (internal) =>
    byInternal.get(internal)?.kind ??
    placeholders.get(renamed.get(internal) ?? internal) ??
    kindOf(javaName(internal).replace(/\$/g, '.'));
  const nested = new Map();
  for (const c of classes) {
    if (c.modifiers.includes('synthetic')) continue;
    const outer = outerOf(c.internal);
    if (!nested.has(outer)) nested.set(outer, []);
    nested.get(outer).push(c);
  }

  function superCall(superInternal) {
    const target = byInternal.get(superInternal);
    let options;
    if (target)
      options = target.ctors
        .filter((c) => !c.modifiers.includes('synthetic'))
        .map((c) => c.params.map(javaType));
    else options = superCtor(javaName(superInternal));
    if (!options || options.length === 0 || options.some((p) => p.length === 0)) return '';
    const chosen = [...options].sort((a, b) => a.length - b.length)[0];
    return `super(${chosen.map((t) => (/^[a-z]+$/.test(t) ? defaultValueOf(t) : `(${t}) null`)).join(', ')}); `;
  }

  function emit(c, indent) {
    const name = javaName(c.internal);
    const simple = name.split('.').pop();
    const g = generics[name] ?? {};
    const out = [];
    const supers = c.supers.map((s) => {
      const java = javaType({ internal: s, dims: 0 });
      return { internal: s, java: g.supers?.[java] ?? java };
    });
    const superclass = c.kind === 'class' ? supers.find((s) => kind(s.internal) === 'class') : null;
    const interfaces = supers.filter(
      (s) => s !== superclass && s.internal !== 'java/lang/annotation/Annotation',
    );
    const unknown = supers.filter((s) => !kind(s.internal));
    if (unknown.length)
      throw new Error(`${name}: supertypes of unknown kind ${unknown.map((s) => s.java)}`);
    const isInterface = c.kind === 'interface' || c.kind === 'annotation';
    const modifiers = c.modifiers.filter(
      (m) => !((isInterface || c.kind === 'enum') && m === 'abstract'),
    );
    if (indent && !isInterface && !modifiers.includes('static')) modifiers.push('static');
    const declKind = {
      class: 'class',
      interface: 'interface',
      annotation: '@interface',
      enum: 'enum',
    }[c.kind];
    let header = `${indent}${modifiers.filter((m) => !(c.kind === 'enum' && m === 'final')).join(' ')} ${declKind} ${simple}${g.typeParams ?? ''}`;
    if (superclass && superclass.internal !== 'java/lang/Object')
      header += ` extends ${superclass.java}`;
    if (interfaces.length)
      header += `${c.kind === 'interface' ? ' extends ' : ' implements '}${interfaces.map((s) => s.java).join(', ')}`;
    out.push(`${header} {`);
    const inner = `${indent}  `;
    const isObject = c.fields.some((f) => f.name === 'INSTANCE' && f.type.internal === c.internal);
    if (c.kind === 'enum') {
      const constants = c.fields.filter(
        (f) => f.type.internal === c.internal && f.modifiers.includes('static'),
      );
      out.push(`${inner}${constants.map((f) => f.name).join(', ')};`);
    }
    for (const f of c.fields) {
      if (f.modifiers.includes('synthetic')) continue;
      if (c.kind === 'enum' && f.type.internal === c.internal && f.modifiers.includes('static'))
        continue;
      const type = javaType(f.type);
      const decl = `${inner}${f.modifiers.join(' ')} ${type} ${f.name}`;
      // The dump gives no constant values: finals are assigned in initializers, so that no
      // caller compiles against a made-up constant.
      if (!f.modifiers.includes('final')) out.push(`${decl};`);
      else if (isInterface) out.push(`${decl} = ${defaultValueOf(type)};`);
      else if (f.modifiers.includes('static'))
        out.push(`${decl};`, `${inner}static { ${f.name} = ${defaultValueOf(type)}; }`);
      else out.push(`${decl};`, `${inner}{ ${f.name} = ${defaultValueOf(type)}; }`);
    }
    if (c.kind === 'class') {
      const call = superclass ? superCall(superclass.internal) : '';
      const ctors = c.ctors.filter((k) => !k.modifiers.includes('synthetic'));
      if (ctors.length === 0)
        out.push(`${inner}private ${simple}() { ${call}throw new RuntimeException("Stub!"); }`);
      for (const k of ctors) {
        const over = g.members?.[`<init>${k.desc}`] ?? {};
        const params = k.params
          .map((p, i) => `${over.params?.[i] ?? javaType(p)} p${i}`)
          .join(', ');
        out.push(
          `${inner}${k.modifiers.join(' ')} ${simple}(${params}) { ${call}throw new RuntimeException("Stub!"); }`,
        );
      }
    }
    const declared = new Set();
    const methods = [...c.methods];
    // Kotlin callers reach an object's and a companion's functions through the class name; in a Java
    // stub that takes static methods. (Java callers that skip INSTANCE/Companion on a function
    // without @JvmStatic are therefore not caught here.)
    const companion = byInternal.get(`${c.internal}$Companion`);
    if (companion && c.fields.some((f) => f.name === 'Companion'))
      for (const m of companion.methods) methods.push({ ...m, fromCompanion: true });
    for (const m of methods) {
      // Bridge methods are real members of the class file; a stub that extends an erased generic
      // supertype needs them to implement its abstract methods. Where the table gives a class its
      // generics back, the compiler makes its own bridges and these would clash.
      if (
        m.modifiers.includes('synthetic') &&
        (generics[name] || m.name.includes('$') || m.modifiers.includes('static'))
      )
        continue;
      if (
        c.kind === 'enum' &&
        ['values', 'valueOf', 'getEntries'].includes(m.name) &&
        m.modifiers.includes('static')
      )
        continue;
      const key = `${m.name}${m.desc.replace(/\).*/, ')')}`;
      if (declared.has(key)) continue;
      declared.add(key);
      const over = g.members?.[`${m.name}${m.desc}`] ?? {};
      let modifiers = m.modifiers.filter((x) => x !== 'synthetic');
      if (c.kind === 'enum') modifiers = modifiers.filter((x) => x !== 'abstract');
      if ((isObject && c.kind === 'class') || m.fromCompanion) {
        if (!modifiers.includes('static')) modifiers.push('static');
        modifiers = modifiers.filter((x) => x !== 'abstract');
      }
      const bodyless = modifiers.includes('abstract');
      if (isInterface) modifiers = modifiers.filter((x) => x !== 'abstract');
      if (c.kind === 'interface' && !bodyless && !modifiers.includes('static'))
        modifiers.push('default');
      const ret = over.returns ?? javaType(m.returns);
      const params = m.params.map((p, i) => `${over.params?.[i] ?? javaType(p)} p${i}`).join(', ');
      const tp = over.typeParams ? `${over.typeParams} ` : '';
      if (c.kind === 'annotation') {
        // The dump does not say which elements have defaults: all but the listed required ones get
        // one, so a use that leaves out a required element still fails.
        const def = annotationRequired.has(`${name}.${m.name}`) ? null : annotationDefault(ret);
        out.push(`${inner}${ret} ${m.name}()${def === null ? '' : ` default ${def}`};`);
        continue;
      }
      const marks = `${over.deprecated ? '@Deprecated ' : ''}${over.nullable ? '@androidx.annotation.Nullable ' : ''}`;
      out.push(
        `${inner}${marks}${modifiers.join(' ')} ${tp}${ret} ${m.name}(${params})${bodyless ? ';' : ` ${STUB}`}`,
      );
    }
    for (const child of nested.get(c.internal) ?? []) out.push(...emit(child, inner));
    out.push(`${indent}}`);
    return out;
  }

  const files = {};
  for (const [internal, placeholderKind] of placeholders) {
    const name = javaName(internal);
    const at = name.lastIndexOf('.');
    files[`${internal}.java`] = [
      `package ${name.slice(0, at)};`,
      '',
      "// Placeholder: a type that React Native's API names but whose library has no API file or stand-in",
      '// here. It has no members, so code that calls into it fails to compile until a stand-in exists.',
      `public ${placeholderKind} ${name.slice(at + 1)} {}`,
      '',
    ].join('\n');
  }
  for (const c of nested.get(null) ?? []) {
    const name = javaName(c.internal);
    const pkg = name.slice(0, name.lastIndexOf('.'));
    files[`${c.internal}.java`] = [`package ${pkg};`, '', ...emit(c, ''), ''].join('\n');
  }
  return files;
}
