// The readers of AOSP's API text and of React Native's API dump, on a few lines of each, and the
// Java they write (compiled here, so a stub that javac refuses fails too).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { emitDumpStubs, parseApiDump, parseDescriptor } from './api_dump.mjs';
import { unmatchedEntries } from './react_native_stubs.mjs';
import {
  emitJavaStubs,
  parseApiText,
  qualifyType,
  splitTopLevel,
  stripAnnotations,
} from './api_text.mjs';

/**
 * Inside this template literal a doubled backslash yields one, so the NAME line reaches the parser
 * as "a \"b\"; c". Its inner semicolon must not end the statement: the parser takes the first
 * semicolon followed only by the line's end or by a // comment without quotes. Classes are nested
 * by their dotted names, not by braces, so Impl.Listener stands beside Impl.
 */
const API_TEXT = `// Signature format: 2.0
package android.demo {

  public abstract class Base<T> implements java.lang.Comparable<T> {
    ctor protected Base(@NonNull String, int);
    method @Nullable public abstract T get(@IntRange(from=0, to=255) int) throws java.io.IOException;
    method public static <V extends android.demo.Base<V>> java.util.List<V> all(java.util.Map<java.lang.String,? extends V>, V...);
    method public int compareTo(T);
    field public static final String NAME = "a \\"b\\"; c";
    field public static final long BIG = -1L; // 0xffffffffffffffffL
    field public static final float HALF = 0.5f;
    field public final int count;
    field @Deprecated public static int mutable;
  }

  public final class Impl extends android.demo.Base<java.lang.String> {
    ctor public Impl();
    method public String get(int);
  }

  public static interface Impl.Listener {
    method public void on(android.demo.Impl);
    method public default void off();
  }

  public enum Kind {
    method public static android.demo.Kind valueOf(String);
    method public static android.demo.Kind[] values();
    enum_constant public static final android.demo.Kind ONE;
    enum_constant @Deprecated public static final android.demo.Kind TWO;
  }

  @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME) public @interface Marker {
    method public abstract int level() default 1;
  }

  public class Process {
    ctor public Process();
    method public static Process start(Process);
  }

  public class Holder {
    method public Process make();
    method @RecentlyNullable public java.util.List<@NonNull String> names(@androidx.annotation.Nullable java.lang.String...);
    field @NonNull public static final String LABEL = "@NonNull";
  }

  public abstract class Shape implements android.demo.Impl.Listener {
    ctor public Shape();
  }

  public class Square extends android.demo.Shape {
    ctor public Square();
  }

}
`;

// The model is parsed once in the suite body and shared by the reading tests, which must leave it
// unchanged.
describe('the API text reader', () => {
  const packages = parseApiText(API_TEXT);
  const classes = packages.get('android.demo');
  // Keys are names as the text gives them, so a nested class is found under 'Impl.Listener', not
  // under 'Listener'.
  const byName = Object.fromEntries(classes.map((c) => [c.name, c]));

  test('reads classes, nested classes, generics, supertypes and members', () => {
    // The comparison also fixes the order: the parser appends classes as it meets them, and a
    // nested class gets its own entry in the same flat list.
    assert.deepEqual(
      classes.map((c) => [c.kind, c.name]),
      [
        ['class', 'Base'],
        ['class', 'Impl'],
        ['interface', 'Impl.Listener'],
        ['enum', 'Kind'],
        ['@interface', 'Marker'],
        ['class', 'Process'],
        ['class', 'Holder'],
        ['class', 'Shape'],
        ['class', 'Square'],
      ],
    );
    const base = byName.Base;
    assert.equal(base.typeParams, '<T>');
    assert.deepEqual(base.interfaces, ['java.lang.Comparable<T>']);
    assert.deepEqual(base.ctors[0].params, ['String', 'int']);
    const [get, all] = base.methods;
    assert.deepEqual(
      [get.modifiers, get.returnType, get.params, get.throws],
      [['public', 'abstract'], 'T', ['int'], ['java.io.IOException']],
    );
    // The closing bracket is found by counting: depth goes 1, 2, 1, 0 over <V extends
    // android.demo.Base<V>>, so the inner > does not end the list early.
    assert.equal(all.typeParams, '<V extends android.demo.Base<V>>');
    // The comma inside Map<...> is at depth 1 and does not split. The space in "? extends V" is
    // too, so V> is not mistaken for a parameter name.
    assert.deepEqual(all.params, ['java.util.Map<java.lang.String,? extends V>', 'V...']);
    // Values stay as source text and are not evaluated; the comment after BIG is dropped. A null
    // value means the field has no constant, which decides how the writer initialises it.
    assert.deepEqual(
      base.fields.map((f) => [f.name, f.value, f.deprecated]),
      [
        ['NAME', '"a \\"b\\"; c"', false],
        ['BIG', '-1L', false],
        ['HALF', '0.5f', false],
        ['count', null, false],
        ['mutable', null, true],
      ],
    );
    // The type argument must survive parsing: completing inherited members later maps Base's T to
    // java.lang.String from it.
    assert.equal(byName.Impl.superclass, 'android.demo.Base<java.lang.String>');
    // A constant's name is the last word left after its modifiers: "android.demo.Kind ONE" gives
    // ONE.
    assert.deepEqual(
      byName.Kind.enumConstants.map((c) => c.name),
      ['ONE', 'TWO'],
    );
    assert.equal(byName.Marker.methods[0].defaultValue, '1');
  });

  test('strips annotations with arguments but keeps strings and @Deprecated', () => {
    assert.deepEqual(
      stripAnnotations('@IntRange(from=0, to=(1)) @Deprecated public int x = "@no";'),
      {
        text: 'public int x = "@no";',
        deprecated: true,
      },
    );
    assert.deepEqual(splitTopLevel('java.util.Map<A,B>, int, C<D<E,F>>', ','), [
      'java.util.Map<A,B>',
      'int',
      'C<D<E,F>>',
    ]);
    // Only a capitalised name with no dot or word character before it is qualified: List follows a
    // dot and stays, String follows < and gains java.lang.
    assert.equal(
      qualifyType('java.util.List<String>', new Set()),
      'java.util.List<java.lang.String>',
    );
    // Thread starts the text and is qualified; State follows a dot and is left, so the prefix is
    // added once.
    assert.equal(qualifyType('Thread.State', new Set()), 'java.lang.Thread.State');
    assert.equal(qualifyType('T[]', new Set(['T'])), 'T[]');
  });

  test('keeps the nullness of returns, parameters and fields, not of type arguments', () => {
    const base = byName.Base;
    const [get] = base.methods;
    // A method's own nullness is read only from the text before its opening parenthesis, so a
    // parameter's annotation cannot be taken for the return's.
    assert.equal(get.nullness, 'Nullable');
    assert.deepEqual(get.paramNullness, [null]);
    assert.deepEqual(base.ctors[0].paramNullness, ['NonNull', null]);
    const [, names] = byName.Holder.methods;
    assert.deepEqual(
      [names.nullness, names.returnType, names.params, names.paramNullness],
      ['RecentlyNullable', 'java.util.List<String>', ['java.lang.String...'], ['Nullable']],
    );
    assert.deepEqual(
      byName.Holder.fields.map((f) => [f.name, f.nullness, f.value]),
      [['LABEL', 'NonNull', '"@NonNull"']],
    );
    // The mark is a control character, the annotation's simple name and a space. Callers take it
    // out with takeNullness before they split modifiers, which would otherwise stop at the mark.
    assert.deepEqual(
      stripAnnotations('@Nullable @IntRange(from=0) public java.util.List<@NonNull String> x', {
        keepNullness: true,
      }).text,
      '\u0001Nullable public java.util.List<String> x',
    );
  });

  test('rejects a line it does not know', () => {
    // The line number counts from 1 over the whole text. The unknown word has to stand inside a
    // class: at package level the line would be read as a class header and fail with a different
    // message.
    assert.throws(
      () => parseApiText('package a {\n  public class B {\n    widget x;\n  }\n}\n'),
      /line 3: unknown line kind "widget"/,
    );
  });

  test('writes Java that compiles and keeps the API', () => {
    // Parsed afresh because writing stubs changes the model: it adds inherited methods to the
    // classes, such as on to Square, and would alter the shared one.
    const files = emitJavaStubs(parseApiText(API_TEXT));
    const base = files['android/demo/Base.java'];
    assert.match(base, /public abstract class Base<T> implements java\.lang\.Comparable<T>/);
    assert.match(base, /public static final java\.lang\.String NAME = "a \\"b\\"; c";/);
    // A final field without a value must not become a compile-time constant.
    assert.match(base, /public final int count;\n\s*\{ count = \(int\) 0; \}/);
    // Bare java.lang names are qualified: a class named Process in the package must not capture them.
    assert.match(
      files['android/demo/Process.java'],
      /public static java\.lang\.Process start\(java\.lang\.Process p0\)/,
    );
    // Impl's constructor calls Base's only one, with typed nulls.
    assert.match(
      files['android/demo/Impl.java'],
      /super\(\(java\.lang\.String\) null, \(int\) 0\)/,
    );
    // The interface's method stays abstract, the default one has a body.
    assert.match(files['android/demo/Impl.java'], /public void on\(android\.demo\.Impl p0\);/);
    // A concrete class whose abstract superclass leaves an interface method open gets it back.
    assert.match(files['android/demo/Square.java'], /public void on\(android\.demo\.Impl p0\) \{/);
    // Java declares values() and valueOf(String) for every enum itself, so writing them again
    // would not compile.
    assert.doesNotMatch(files['android/demo/Kind.java'], /valueOf|values\(\)/);
    // Nullness as the annotations kotlinc reads.
    assert.match(base, /@androidx\.annotation\.Nullable public abstract T get\(int p0\)/);
    assert.match(
      base,
      /protected Base\(@androidx\.annotation\.NonNull java\.lang\.String p0, int p1\)/,
    );
    assert.match(
      files['android/demo/Holder.java'],
      /@androidx\.annotation\.RecentlyNullable public java\.util\.List<java\.lang\.String> names\(@androidx\.annotation\.Nullable java\.lang\.String\.\.\. p0\)/,
    );

    const dir = mkdtempSync(join(tmpdir(), 'api-text-'));
    try {
      // Each path follows its package, so the directories are made before the source is written.
      for (const [path, source] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, 'src', path)), { recursive: true });
        writeFileSync(join(dir, 'src', path), source);
      }
      // The annotations' classes are the library stand-ins', read but not written here.
      execFileSync(
        'javac',
        [
          '-d',
          join(dir, 'out'),
          '-sourcepath',
          join(import.meta.dirname, 'standins/libraries'),
          '-implicit:none',
          ...Object.keys(files).map((p) => join(dir, 'src', p)),
        ],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      // Compiling alone would not catch a wrong binding: a bare Process would resolve to
      // android.demo.Process and still compile. The class file shows which type make() really
      // returns.
      const javap = execFileSync('javap', ['-cp', join(dir, 'out'), 'android.demo.Holder'], {
        encoding: 'utf8',
      });
      assert.match(javap, /public java\.lang\.Process make\(\)/);
    } finally {
      // Runs after a failed compile or assertion too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * A dollar sign not followed by a brace is literal in a template, so Tools$Inner and size$default
 * need no escape.
 */
const DUMP = `public abstract class com/demo/Event {
	protected fun <init> (I)V
	public abstract fun getEventName ()Ljava/lang/String;
	public fun coalesce (Lcom/demo/Event;)Lcom/demo/Event;
}

public final class com/demo/Tools {
	public static final field INSTANCE Lcom/demo/Tools;
	public static final field LIMIT I
	public static final fun make ([ILjava/util/Map;)Lcom/demo/Tools$Inner;
	public final fun size ()J
	public static synthetic fun size$default (Lcom/demo/Tools;ILjava/lang/Object;)J
}

public final class com/demo/Tools$Inner : java/lang/Runnable {
	public fun <init> ()V
	public fun run ()V
}

public final class com/demo/Level : java/lang/Enum {
	public static final field HIGH Lcom/demo/Level;
	public static final field LOW Lcom/demo/Level;
	public static fun valueOf (Ljava/lang/String;)Lcom/demo/Level;
	public static fun values ()[Lcom/demo/Level;
}

public abstract interface annotation class com/demo/Prop : java/lang/annotation/Annotation {
	public abstract fun name ()Ljava/lang/String;
	public abstract fun flag ()Z
}
`;

describe('the API dump reader', () => {
  test('reads JVM descriptors', () => {
    assert.deepEqual(parseDescriptor('[ILjava/util/Map;Z'), [
      { primitive: 'int', dims: 1 },
      { internal: 'java/util/Map', dims: 0 },
      { primitive: 'boolean', dims: 0 },
    ]);
    const [event, tools, inner, level, prop] = parseApiDump(DUMP);
    // The dump calls Level a final class; its java/lang/Enum supertype is what sets it apart as an
    // enum.
    assert.deepEqual(
      [event.kind, tools.kind, inner.kind, level.kind, prop.kind],
      ['class', 'class', 'class', 'enum', 'annotation'],
    );
    assert.deepEqual(inner.supers, ['java/lang/Runnable']);
    assert.equal(tools.methods[0].desc, '([ILjava/util/Map;)Lcom/demo/Tools$Inner;');
  });

  test('names the entries of a member table that the dump does not have', () => {
    assert.deepEqual(
      unmatchedEntries(parseApiDump(DUMP), [
        { 'com.demo.Tools': ['size()J', 'size()I'] },
        { 'com.demo.Tools.Inner': ['run()V'], 'com.demo.Gone': ['run()V'] },
      ]),
      ['com.demo.Tools#size()I', 'com.demo.Gone#run()V'],
    );
  });

  test('writes Java with nested classes, objects as statics, generics from the table', () => {
    // The dump lists supertypes without saying which are interfaces, so kindOf supplies that for
    // library types. The generics table is keyed by the erased descriptor, as the dump has it.
    const files = emitDumpStubs(parseApiDump(DUMP), {
      kindOf: (name) =>
        ({
          'java.lang.Runnable': 'interface',
          'java.util.Map': 'interface',
          'java.lang.annotation.Annotation': 'interface',
        })[name] ?? (name.startsWith('java.') ? 'class' : undefined),
      annotationRequired: new Set(['com.demo.Prop.name']),
      generics: {
        'com.demo.Event': {
          typeParams: '<T extends com.demo.Event<T>>',
          members: {
            'coalesce(Lcom/demo/Event;)Lcom/demo/Event;': { returns: 'T', params: ['T'] },
          },
        },
      },
    });
    // Inner has no file of its own, since it is written inside Tools.java. Sorting keeps the check
    // independent of the order of writing.
    assert.deepEqual(Object.keys(files).sort(), [
      'com/demo/Event.java',
      'com/demo/Level.java',
      'com/demo/Prop.java',
      'com/demo/Tools.java',
    ]);
    assert.match(
      files['com/demo/Event.java'],
      /public abstract class Event<T extends com\.demo\.Event<T>>/,
    );
    // The table's T replaces the erased Event in both the return and the parameter.
    assert.match(files['com/demo/Event.java'], /public T coalesce\(T p0\)/);
    const tools = files['com/demo/Tools.java'];
    assert.match(
      tools,
      /public static final com\.demo\.Tools\.Inner make\(int\[\] p0, java\.util\.Map p1\)/,
    );
    // A Kotlin object's function is reached through the class name, so the stub makes it static.
    assert.match(tools, /public final static long size\(\)/);
    assert.doesNotMatch(tools, /size\$default/);
    assert.match(tools, /public final static class Inner implements java\.lang\.Runnable/);
    assert.match(files['com/demo/Level.java'], /public enum Level \{\n\s+HIGH, LOW;/);
    // Prop.name is listed in annotationRequired and so ends without a default; flag is not, and
    // gets false.
    assert.match(files['com/demo/Prop.java'], /java\.lang\.String name\(\);/);
    assert.match(files['com/demo/Prop.java'], /boolean flag\(\) default false;/);
  });
});
