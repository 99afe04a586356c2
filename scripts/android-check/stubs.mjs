// Java stubs of the Android platform from its API signature file (signature format 2.0): every
// public class with its members' signatures and bodies that only throw. javac checks the app's
// code against them as it would against android.jar; nothing of them runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = 'android.$StubMarker';
const KEPT_MODIFIERS = new Set(['public', 'protected', 'static', 'final', 'abstract', 'default']);

/** The text without its annotations (`@Name`, `@Name(…)` with nested parentheses and strings). */
export function stripAnnotations(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') {
      const end = closingQuote(text, i);
      out += text.slice(i, end + 1);
      i = end;
    } else if (text[i] === '@' && /[A-Za-z]/.test(text[i + 1] ?? '') && !text.startsWith('@interface', i)) {
      let j = i + 1;
      while (j < text.length && /[\w.$]/.test(text[j])) j++;
      while (text[j] === ' ' && text[j + 1] === '(') j++;
      if (text[j] === '(') {
        let depth = 0;
        for (; j < text.length; j++) {
          if (text[j] === '"') j = closingQuote(text, j);
          else if (text[j] === '(') depth++;
          else if (text[j] === ')' && --depth === 0) break;
        }
        j++;
      }
      i = j - 1;
      if (text[i + 1] === ' ') i++;
    } else out += text[i];
  }
  return out.replace(/\s+/g, ' ').trim();
}

function closingQuote(text, start) {
  let j = start + 1;
  while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
  return j;
}

/** Splits at top-level commas (outside <>). */
function splitTop(text, sep = ',') {
  const parts = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (ch === sep && depth === 0) {
      parts.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) parts.push(cur.trim());
  return parts;
}

/** Splits a space-separated list of types (`implements a.B c.D<E, F>`). */
function splitTypes(text) {
  const parts = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (ch === ' ' && depth === 0) {
      if (cur) parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur) parts.push(cur);
  return parts;
}

/** Leading modifiers of a declaration, and the rest. */
function takeModifiers(text) {
  const mods = [];
  let rest = text;
  for (;;) {
    const m =
      /^(public|protected|private|static|final|abstract|default|synchronized|native|transient|volatile|sealed|strictfp)\s+/.exec(
        rest,
      );
    if (!m) break;
    mods.push(m[1]);
    rest = rest.slice(m[0].length);
  }
  return { mods, rest };
}

/** Reads the signature file into packages of classes. */
export function parseApi(text) {
  const classes = new Map(); // "pkg.Outer.Inner" -> class
  let pkg = null;
  let cls = null;
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\s+$/, '');
    if (/^package /.test(line)) {
      pkg = line.slice(8, -2).trim();
      continue;
    }
    if (/^  \S/.test(line) && line.endsWith('{')) {
      const head = stripAnnotations(line.slice(0, -1));
      const { mods, rest } = takeModifiers(head);
      const m = /^(class|interface|enum|@interface) ([\w.]+)(<.*?>)?(?: extends (.*?))?(?: implements (.*?))?$/.exec(rest);
      if (!m) throw new Error(`unread class line: ${line}`);
      const [, kind, name, typeParams = '', ext = '', impl = ''] = m;
      cls = {
        pkg,
        name,
        kind,
        mods,
        typeParams,
        ext: ext.trim(),
        impl: impl.trim(),
        ctors: [],
        methods: [],
        fields: [],
        constants: [],
      };
      if (kind === 'interface' || kind === '@interface') {
        cls.impl = ext.trim();
        cls.ext = '';
      }
      classes.set(`${pkg}.${name}`, cls);
      continue;
    }
    if (/^  }/.test(line)) {
      cls = null;
      continue;
    }
    const member = /^    (ctor|method|field|enum_constant|property) (.*);$/.exec(line.replace(/; \/\/ .*$/, ';'));
    if (member && cls) {
      const [, what, body] = member;
      const decl = stripAnnotations(body);
      if (what === 'ctor') cls.ctors.push(parseCallable(decl, true));
      else if (what === 'method') cls.methods.push(parseCallable(decl, false));
      else if (what === 'field') cls.fields.push(parseField(decl));
      else if (what === 'enum_constant') cls.constants.push(decl.split(' ').pop());
    }
  }
  return classes;
}

function parseCallable(decl, isCtor) {
  const { mods, rest: afterMods } = takeModifiers(decl);
  let rest = afterMods;
  let typeParams = '';
  if (rest.startsWith('<')) {
    let depth = 0;
    let i = 0;
    for (; i < rest.length; i++) {
      if (rest[i] === '<') depth++;
      if (rest[i] === '>' && --depth === 0) break;
    }
    typeParams = rest.slice(0, i + 1);
    rest = rest.slice(i + 1).trim();
  }
  const open = rest.indexOf('(');
  const close = rest.lastIndexOf(')');
  const before = rest.slice(0, open).trim();
  const params = splitTop(rest.slice(open + 1, close));
  const after = rest.slice(close + 1).trim();
  let throws = '';
  let defaultValue = null;
  const t = /^throws (.*?)(?: default (.*))?$/.exec(after);
  if (t) {
    throws = t[1];
    defaultValue = t[2] ?? null;
  } else if (after.startsWith('default ')) defaultValue = after.slice(8);
  const lastSpace = before.lastIndexOf(' ');
  const name = isCtor ? before.split('.').pop() : before.slice(lastSpace + 1);
  const returns = isCtor ? '' : before.slice(0, lastSpace);
  return { mods, typeParams, returns, name, params, throws, defaultValue };
}

function parseField(decl) {
  const eq = decl.indexOf(' = ');
  const left = eq < 0 ? decl : decl.slice(0, eq);
  const value = eq < 0 ? null : decl.slice(eq + 3);
  const { mods, rest } = takeModifiers(left);
  const lastSpace = rest.lastIndexOf(' ');
  return { mods, type: rest.slice(0, lastSpace), name: rest.slice(lastSpace + 1), value };
}

const PRIMITIVE_DEFAULTS = {
  boolean: 'false',
  byte: '(byte) 0',
  short: '(short) 0',
  char: "'\\0'",
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};

function defaultOf(type) {
  return PRIMITIVE_DEFAULTS[type] ?? `(${type}) null`;
}

function fieldValue(f) {
  if (f.value === null) return defaultOf(f.type);
  if (f.type === 'float' || f.type === 'double') {
    const suffix = f.type === 'float' ? 'f' : 'd';
    if (/NaN/.test(f.value)) return `0.0${suffix} / 0.0${suffix}`;
    if (/-Infinity/.test(f.value)) return `-1.0${suffix} / 0.0${suffix}`;
    if (/Infinity/.test(f.value)) return `1.0${suffix} / 0.0${suffix}`;
  }
  return f.value;
}

const mods = (list, drop = []) =>
  list
    .filter((m) => KEPT_MODIFIERS.has(m) && !drop.includes(m))
    .map((m) => `${m} `)
    .join('');
const paramList = (params) => params.map((p, i) => `${p} p${i}`).join(', ');

/** The simple name of a generic type (`a.B<C>` → `a.B`). */
const erase = (type) => type.replace(/<.*>$/, '');

function render(cls, all, indent) {
  const pad = ' '.repeat(indent);
  const simple = cls.name.split('.').pop();
  const isInterface = cls.kind === 'interface' || cls.kind === '@interface';
  const lines = [];
  let head = `${pad}${mods(cls.mods, isInterface ? ['abstract'] : [])}${cls.kind} ${simple}${cls.typeParams}`;
  if (cls.kind === 'enum') head = `${pad}${mods(cls.mods, ['final', 'abstract'])}enum ${simple}`;
  if (cls.ext && cls.kind === 'class') head += ` extends ${cls.ext}`;
  const impl = splitTypes(cls.impl);
  if (impl.length) head += `${isInterface ? ' extends ' : ' implements '}${impl.join(', ')}`;
  lines.push(`${head} {`);
  const inner = `${pad}  `;
  if (cls.kind === 'enum') lines.push(`${inner}${cls.constants.join(', ')};`);
  for (const f of cls.fields) {
    const isFinal = f.mods.includes('final') || isInterface;
    lines.push(`${inner}${mods(f.mods)}${f.type} ${f.name}${isFinal ? ` = ${fieldValue(f)}` : ''};`);
  }
  const superCall = cls.kind === 'class' ? superCallFor(cls, all) : '';
  if (cls.kind === 'class') {
    // every class can be built by its subclasses' stubs, whatever its own constructors ask
    lines.push(`${inner}protected ${simple}(${MARKER} m) { ${superCall} }`);
    for (const c of cls.ctors) {
      lines.push(
        `${inner}${mods(c.mods)}${c.typeParams ? `${c.typeParams} ` : ''}${simple}(${paramList(c.params)})${c.throws ? ` throws ${c.throws}` : ''} { ${superCall} }`,
      );
    }
  } else if (cls.kind === 'enum') {
    lines.push(`${inner}${simple}() {}`);
  }
  for (const m of cls.methods) {
    if (cls.kind === 'enum' && (m.name === 'values' || m.name === 'valueOf') && m.mods.includes('static')) continue;
    const isAbstract = m.mods.includes('abstract') || (isInterface && !m.mods.includes('default') && !m.mods.includes('static'));
    const drop = isInterface ? ['abstract', 'public'] : [];
    const sig = `${mods(m.mods, drop)}${m.typeParams ? `${m.typeParams} ` : ''}${m.returns} ${m.name}(${paramList(m.params)})${m.throws ? ` throws ${m.throws}` : ''}`;
    if (cls.kind === '@interface')
      lines.push(`${inner}${m.returns} ${m.name}()${m.defaultValue !== null ? ` default ${m.defaultValue}` : ''};`);
    else lines.push(`${inner}${sig}${isAbstract ? ';' : ' { throw new RuntimeException("Stub!"); }'}`);
  }
  for (const child of cls.children ?? []) lines.push(...render(child, all, indent + 2));
  lines.push(`${pad}}`);
  return lines;
}

/** The first statement of a stub constructor: the super class's marker constructor when it is a stub. */
function superCallFor(cls, all) {
  if (!cls.ext) return '';
  const base = erase(cls.ext);
  if (all.has(base)) return `super((${MARKER}) null);`;
  return JDK_SUPER_CALLS[base] ?? '';
}

// platform classes that extend a JDK class without a no-argument constructor
const JDK_SUPER_CALLS = {
  'java.util.EventObject': 'super(new Object());',
  'java.security.Permission': 'super("");',
  'java.security.BasicPermission': 'super("");',
  'java.io.FileInputStream': 'super(java.io.FileDescriptor.in);',
  'java.io.FileOutputStream': 'super(java.io.FileDescriptor.out);',
  'java.io.FilterInputStream': 'super(null);',
  'java.io.FilterOutputStream': 'super(null);',
};

// An interface that inherits the same method as abstract and as default: the platform's own
// class redeclares it, the signature file does not.
const REDECLARED = {
  'android.content.res.XmlResourceParser': [
    {
      mods: ['public', 'abstract'],
      typeParams: '',
      returns: 'String',
      name: 'getAttributeNamespace',
      params: ['int'],
      throws: '',
      defaultValue: null,
    },
  ],
};

const signatureKey = (m) => `${m.name}(${m.params.map((p) => p.replace(/<.*>/g, '')).join(',')})`;

/**
 * The signature file leaves out a concrete class's implementation of an abstract method it
 * inherits (View groups' onLayout, hashCode): give the stub one, so it is not abstract itself.
 */
function completeAbstracts(all) {
  for (const [key, methods] of Object.entries(REDECLARED)) all.get(key)?.methods.push(...methods);
  for (const cls of all.values()) {
    if (cls.kind !== 'class' || cls.mods.includes('abstract')) continue;
    const concrete = new Set();
    const missing = new Map();
    const seen = new Set();
    const visit = (c, isSelf) => {
      if (!c || seen.has(c)) return;
      seen.add(c);
      const isIface = c.kind === 'interface';
      for (const m of c.methods) {
        const k = signatureKey(m);
        const abstract = m.mods.includes('abstract') || (isIface && !m.mods.includes('default') && !m.mods.includes('static'));
        if (!abstract) concrete.add(k);
        else if (!c.typeParams && !m.typeParams && !concrete.has(k) && !isSelf) missing.set(k, m);
      }
      if (c.ext) visit(all.get(erase(c.ext)), false);
      for (const i of splitTypes(c.impl)) visit(all.get(erase(i)), false);
    };
    visit(cls, true);
    for (const m of missing.values()) {
      cls.methods.push({
        ...m,
        mods: m.mods
          .filter((x) => x !== 'abstract' && x !== 'default')
          .concat(m.mods.includes('protected') ? [] : ['public'])
          .filter((x, i, a) => a.indexOf(x) === i),
      });
    }
  }
}

/** Writes one source file per top-level class under `dir`; returns the number of classes. */
export function writeStubs(apiText, dir) {
  const all = parseApi(apiText);
  completeAbstracts(all);
  const tops = [];
  for (const cls of all.values()) {
    const outer = cls.name.includes('.') ? all.get(`${cls.pkg}.${cls.name.slice(0, cls.name.lastIndexOf('.'))}`) : null;
    if (outer) (outer.children ??= []).push(cls);
    else if (!cls.name.includes('.')) tops.push(cls);
  }
  for (const cls of tops) {
    const folder = join(dir, ...cls.pkg.split('.'));
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${cls.name}.java`), `package ${cls.pkg};\n\n${render(cls, all, 0).join('\n')}\n`);
  }
  writePlaceholders(all, tops, dir);
  mkdirSync(join(dir, 'android'), { recursive: true });
  writeFileSync(
    join(dir, 'android', '$StubMarker.java'),
    'package android;\n\npublic final class $StubMarker { private $StubMarker() {} }\n',
  );
  return all.size;
}

// The signature file leaves out the platform's separately released modules (Bluetooth, ICU,
// connectivity, some media): the types it names from them become empty classes, so a use of
// one of their members fails the check instead of passing unseen.
function writePlaceholders(all, tops, dir) {
  const named = new Map(); // top-level name -> nested names
  const text = tops.map((c) => JSON.stringify(c)).join('\n');
  for (const [, ref] of text.matchAll(/\b((?:android|javax?|org|com|dalvik)(?:\.[a-z][a-z0-9_]*)+(?:\.[A-Z][\w]*)+)/g)) {
    if (all.has(ref)) continue;
    const parts = ref.split('.');
    const first = parts.findIndex((p) => /^[A-Z]/.test(p));
    const top = parts.slice(0, first + 1).join('.');
    if (all.has(top) || !top.startsWith('android.')) continue;
    if (!named.has(top)) named.set(top, new Set());
    if (parts.length > first + 1) named.get(top).add(parts.slice(first + 1).join('.'));
  }
  for (const [top, nested] of named) {
    const parts = top.split('.');
    const name = parts.pop();
    const folder = join(dir, ...parts);
    mkdirSync(folder, { recursive: true });
    const inner = [...nested].filter((n) => !n.includes('.')).map((n) => `  public static class ${n} {}`);
    const base = /(Exception|Error)$/.test(name)
      ? 'class NAME extends RuntimeException'
      : 'abstract class NAME implements android.os.Parcelable';
    writeFileSync(
      join(folder, `${name}.java`),
      `package ${parts.join('.')};\n\npublic ${base.replace('NAME', name)} {\n${inner.join('\n')}\n}\n`,
    );
  }
  return named.size;
}
