// React Native's Android API as compiled stubs, made from the binary-compatibility dump that React
// Native ships (ReactAndroid/api/ReactAndroid.api: every public class and member as JVM
// signatures). The dump erases generics; GENERICS below puts back those that the library's code
// extends or overrides, each copied from the named Kotlin/Java source of React Native itself.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emitDumpStubs, parseApiDump, parseMethodDescriptor } from './api_dump.mjs';
import { androidStubClasses, cacheRoot, javac, withCacheLock } from './android_api_stubs.mjs';

/**
 * Every path below is built from the script's own location, not the working directory, so the
 * stubs come out the same wherever the command is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..', '..');
export const LIBRARY_STANDINS = join(here, 'standins/libraries');
/**
 * The text of this dump goes into the cache key, so a React Native upgrade that changes the API
 * leads to a new stub directory instead of reusing the old one.
 */
export const DUMP = join(root, 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api');
export const KOTLIN_LIB = join(root, 'node_modules/kotlin-compiler/lib');

/**
 * Dotted form, as the class keys of GENERICS and the Java types need it. The keys under `members`
 * are JVM descriptors and need slashes, which is why the Event entry converts this value.
 */
const UI = 'com.facebook.react.uimanager';
const VIEW = 'android.view.View';
const VIEW_GROUP = 'android.view.ViewGroup';
const MAP_SO = 'java.util.Map<java.lang.String, java.lang.Object>';

// Generics that the dump erased. Keys of `members` are the dump's name + JVM descriptor; `params`
// lists the Java type of each parameter (null keeps the erased one).
export const GENERICS = {
  // uimanager/events/Event.kt: abstract class Event<T : Event<T>>
  [`${UI}.events.Event`]: {
    typeParams: `<T extends ${UI}.events.Event<T>>`,
    members: {
      [`coalesce(L${UI.replace(/\./g, '/')}/events/Event;)L${UI.replace(/\./g, '/')}/events/Event;`]:
        {
          returns: 'T',
          params: ['T'],
        },
    },
  },
  // uimanager/ViewManager.java: abstract class ViewManager<T extends View, C extends ReactShadowNode>
  [`${UI}.ViewManager`]: {
    typeParams: `<T extends ${VIEW}, C extends ${UI}.ReactShadowNode>`,
    members: {
      'addEventEmitters(Lcom/facebook/react/uimanager/ThemedReactContext;Landroid/view/View;)V': {
        params: [null, 'T'],
      },
      'createShadowNodeInstance()Lcom/facebook/react/uimanager/ReactShadowNode;': { returns: 'C' },
      'createShadowNodeInstance(Lcom/facebook/react/bridge/ReactApplicationContext;)Lcom/facebook/react/uimanager/ReactShadowNode;':
        { returns: 'C' },
      'createView(ILcom/facebook/react/uimanager/ThemedReactContext;Lcom/facebook/react/uimanager/ReactStylesDiffMap;Lcom/facebook/react/uimanager/StateWrapper;Lcom/facebook/react/touch/JSResponderHandler;)Landroid/view/View;':
        { returns: 'T' },
      'createViewInstance(ILcom/facebook/react/uimanager/ThemedReactContext;Lcom/facebook/react/uimanager/ReactStylesDiffMap;Lcom/facebook/react/uimanager/StateWrapper;)Landroid/view/View;':
        { returns: 'T' },
      'createViewInstance(Lcom/facebook/react/uimanager/ThemedReactContext;)Landroid/view/View;': {
        returns: 'T',
      },
      'getCommandsMap()Ljava/util/Map;': {
        returns: 'java.util.Map<java.lang.String, java.lang.Integer>',
      },
      'getDelegate()Lcom/facebook/react/uimanager/ViewManagerDelegate;': {
        returns: `${UI}.ViewManagerDelegate<T>`,
      },
      'getExportedCustomBubblingEventTypeConstants()Ljava/util/Map;': { returns: MAP_SO },
      'getExportedCustomDirectEventTypeConstants()Ljava/util/Map;': { returns: MAP_SO },
      'getExportedViewConstants()Ljava/util/Map;': { returns: MAP_SO },
      'getNativeProps()Ljava/util/Map;': {
        returns: 'java.util.Map<java.lang.String, java.lang.String>',
      },
      'getShadowNodeClass()Ljava/lang/Class;': { returns: 'java.lang.Class<? extends C>' },
      'onAfterUpdateTransaction(Landroid/view/View;)V': { params: ['T'] },
      'onDropViewInstance(Landroid/view/View;)V': { params: ['T'] },
      'prepareToRecycleView(Lcom/facebook/react/uimanager/ThemedReactContext;Landroid/view/View;)Landroid/view/View;':
        { returns: 'T', params: [null, 'T'] },
      'receiveCommand(Landroid/view/View;ILcom/facebook/react/bridge/ReadableArray;)V': {
        params: ['T'],
      },
      'receiveCommand(Landroid/view/View;Ljava/lang/String;Lcom/facebook/react/bridge/ReadableArray;)V':
        { params: ['T'] },
      'setPadding(Landroid/view/View;IIII)V': { params: ['T'] },
      'updateExtraData(Landroid/view/View;Ljava/lang/Object;)V': { params: ['T'] },
      'updateProperties(Landroid/view/View;Lcom/facebook/react/uimanager/ReactStylesDiffMap;)V': {
        params: ['T'],
      },
      'updateState(Landroid/view/View;Lcom/facebook/react/uimanager/ReactStylesDiffMap;Lcom/facebook/react/uimanager/StateWrapper;)Ljava/lang/Object;':
        { params: ['T'] },
    },
  },
  // uimanager/BaseViewManager.kt: abstract class BaseViewManager<T : View, C : LayoutShadowNode>
  //   : ViewManager<T, C>
  [`${UI}.BaseViewManager`]: {
    typeParams: `<T extends ${VIEW}, C extends ${UI}.LayoutShadowNode>`,
    supers: { [`${UI}.ViewManager`]: `${UI}.ViewManager<T, C>` },
    members: {
      'addEventEmitters(Lcom/facebook/react/uimanager/ThemedReactContext;Landroid/view/View;)V': {
        params: [null, 'T'],
      },
      'getExportedCustomBubblingEventTypeConstants()Ljava/util/Map;': { returns: MAP_SO },
      'getExportedCustomDirectEventTypeConstants()Ljava/util/Map;': { returns: MAP_SO },
      'onAfterUpdateTransaction(Landroid/view/View;)V': { params: ['T'] },
      'onDropViewInstance(Landroid/view/View;)V': { params: ['T'] },
      'prepareToRecycleView(Lcom/facebook/react/uimanager/ThemedReactContext;Landroid/view/View;)Landroid/view/View;':
        { returns: 'T', params: [null, 'T'] },
    },
  },
  // uimanager/ViewGroupManager.kt: abstract class ViewGroupManager<T : ViewGroup>
  //   : BaseViewManager<T, LayoutShadowNode>, IViewGroupManager<T>
  [`${UI}.ViewGroupManager`]: {
    typeParams: `<T extends ${VIEW_GROUP}>`,
    supers: {
      [`${UI}.BaseViewManager`]: `${UI}.BaseViewManager<T, ${UI}.LayoutShadowNode>`,
      [`${UI}.IViewGroupManager`]: `${UI}.IViewGroupManager<T>`,
    },
    members: {
      'addView(Landroid/view/ViewGroup;Landroid/view/View;I)V': { params: ['T'] },
      'addViews(Landroid/view/ViewGroup;Ljava/util/List;)V': {
        params: ['T', 'java.util.List<? extends android.view.View>'],
      },
      'getChildAt(Landroid/view/ViewGroup;I)Landroid/view/View;': { params: ['T'] },
      'getChildCount(Landroid/view/ViewGroup;)I': { params: ['T'] },
      'removeAllViews(Landroid/view/ViewGroup;)V': { params: ['T'] },
      'removeView(Landroid/view/ViewGroup;Landroid/view/View;)V': { params: ['T'] },
      'removeViewAt(Landroid/view/ViewGroup;I)V': { params: ['T'] },
      'updateExtraData(Landroid/view/ViewGroup;Ljava/lang/Object;)V': { params: ['T'] },
      // override fun getShadowNodeClass(): Class<out LayoutShadowNode>
      'getShadowNodeClass()Ljava/lang/Class;': {
        returns: `java.lang.Class<? extends ${UI}.LayoutShadowNode>`,
      },
    },
  },
  // uimanager/IViewGroupManager.kt: interface IViewGroupManager<T : View> : IViewManagerWithChildren
  [`${UI}.IViewGroupManager`]: {
    typeParams: `<T extends ${VIEW}>`,
    members: {
      'addView(Landroid/view/View;Landroid/view/View;I)V': { params: ['T'] },
      'getChildAt(Landroid/view/View;I)Landroid/view/View;': { params: ['T'] },
      'getChildCount(Landroid/view/View;)I': { params: ['T'] },
      'removeAllViews(Landroid/view/View;)V': { params: ['T'] },
      'removeViewAt(Landroid/view/View;I)V': { params: ['T'] },
    },
  },
  // uimanager/BaseViewManagerDelegate.kt: abstract class BaseViewManagerDelegate<T : View,
  //   U : BaseViewManager<T, out LayoutShadowNode>>(@JvmField protected val mViewManager: U)
  //   : ViewManagerDelegate<T>  (codegen's generated delegates extend it)
  [`${UI}.BaseViewManagerDelegate`]: {
    typeParams: `<T extends ${VIEW}, U extends ${UI}.BaseViewManager<T, ? extends ${UI}.LayoutShadowNode>>`,
    supers: { [`${UI}.ViewManagerDelegate`]: `${UI}.ViewManagerDelegate<T>` },
    fields: { mViewManager: 'U' },
    members: {
      '<init>(Lcom/facebook/react/uimanager/BaseViewManager;)V': { params: ['U'] },
      'receiveCommand(Landroid/view/View;Ljava/lang/String;Lcom/facebook/react/bridge/ReadableArray;)V':
        { params: ['T'] },
      'setProperty(Landroid/view/View;Ljava/lang/String;Ljava/lang/Object;)V': { params: ['T'] },
    },
  },
  // uimanager/ViewManagerDelegate.kt: interface ViewManagerDelegate<T : View>
  [`${UI}.ViewManagerDelegate`]: {
    typeParams: `<T extends ${VIEW}>`,
    members: {
      'receiveCommand(Landroid/view/View;Ljava/lang/String;Lcom/facebook/react/bridge/ReadableArray;)V':
        { params: ['T'] },
      'setProperty(Landroid/view/View;Ljava/lang/String;Ljava/lang/Object;)V': { params: ['T'] },
    },
  },
  // uimanager/ReactShadowNode.kt: interface ReactShadowNode<T : ReactShadowNode<T>>
  [`${UI}.ReactShadowNode`]: { typeParams: `<T extends ${UI}.ReactShadowNode>` },
  // module/model/ReactModuleInfoProvider.kt: fun getReactModuleInfos(): Map<String, ReactModuleInfo>
  'com.facebook.react.module.model.ReactModuleInfoProvider': {
    members: {
      'getReactModuleInfos()Ljava/util/Map;': {
        returns: 'java.util.Map<java.lang.String, com.facebook.react.module.model.ReactModuleInfo>',
      },
    },
  },
  // ReactPackage.kt: createNativeModules(...): List<NativeModule>; createViewManagers(...):
  // List<ViewManager<in Nothing, in Nothing>> (Java sees List<ViewManager>)
  'com.facebook.react.ReactPackage': {
    members: {
      'createNativeModules(Lcom/facebook/react/bridge/ReactApplicationContext;)Ljava/util/List;': {
        returns: 'java.util.List<com.facebook.react.bridge.NativeModule>',
      },
      'createViewManagers(Lcom/facebook/react/bridge/ReactApplicationContext;)Ljava/util/List;': {
        returns: `java.util.List<${UI}.ViewManager>`,
      },
    },
  },
  'com.facebook.react.BaseReactPackage': {
    members: {
      'createNativeModules(Lcom/facebook/react/bridge/ReactApplicationContext;)Ljava/util/List;': {
        returns: 'java.util.List<com.facebook.react.bridge.NativeModule>',
      },
      'createViewManagers(Lcom/facebook/react/bridge/ReactApplicationContext;)Ljava/util/List;': {
        returns: `java.util.List<${UI}.ViewManager>`,
      },
      'getViewManagers(Lcom/facebook/react/bridge/ReactApplicationContext;)Ljava/util/List;': {
        returns: 'java.util.List<com.facebook.react.bridge.ModuleSpec>',
      },
    },
  },
  // bridge/ReadableMap.kt: toHashMap(): HashMap<String, Any?>; keySetIterator; entryIterator
  'com.facebook.react.bridge.ReadableMap': {
    members: {
      'toHashMap()Ljava/util/HashMap;': {
        returns: 'java.util.HashMap<java.lang.String, java.lang.Object>',
      },
    },
  },
  // bridge/JavaOnlyMap.kt: override fun toHashMap(): HashMap<String, Any?>
  'com.facebook.react.bridge.JavaOnlyMap': {
    members: {
      'toHashMap()Ljava/util/HashMap;': {
        returns: 'java.util.HashMap<java.lang.String, java.lang.Object>',
      },
    },
  },
  // bridge/ReadableArray.kt: toArrayList(): ArrayList<Any?>
  'com.facebook.react.bridge.ReadableArray': {
    members: {
      'toArrayList()Ljava/util/ArrayList;': { returns: 'java.util.ArrayList<java.lang.Object>' },
    },
  },
};

// Members the dump leaves out although a stub needs them to be a concrete class: the dump omits
// protected members of final classes, and overrides inherited from libraries outside the dump.
export const MISSING_MEMBERS = {
  // views/modal/ReactModalHostView.kt: protected override fun onLayout(...)
  'com/facebook/react/views/modal/ReactModalHostView': [
    { modifiers: ['protected'], name: 'onLayout', desc: '(ZIIII)V' },
  ],
  // ReactFragment.kt extends androidx Fragment, whose shouldShowRequestPermissionRationale(String)
  // implements PermissionAwareActivity's.
  'com/facebook/react/ReactFragment': [
    {
      modifiers: ['public'],
      name: 'shouldShowRequestPermissionRationale',
      desc: '(Ljava/lang/String;)Z',
    },
  ],
};

// common/MapBuilder.kt: object MapBuilder { fun <K, V> newHashMap(): HashMap<K, V>;
// fun <K, V> of(k1: K, v1: V, ...): MutableMap<K, V> (up to seven pairs); fun <K, V> builder():
// Builder<K, V> } and class Builder<K, V> { put(k: K, v: V): Builder<K, V>; build(): Map<K, V> }.
const MAP_BUILDER = 'com.facebook.react.common.MapBuilder';
// Added after the literal because the `of` overloads are generated by the loop below. Both methods
// here declare their own `<K, V>`, since they are called on MapBuilder itself, which has no type
// parameters to refer to.
GENERICS[MAP_BUILDER] = {
  members: {
    'newHashMap()Ljava/util/HashMap;': { typeParams: '<K, V>', returns: 'java.util.HashMap<K, V>' },
    [`builder()Lcom/facebook/react/common/MapBuilder$Builder;`]: {
      typeParams: '<K, V>',
      returns: `${MAP_BUILDER}.Builder<K, V>`,
    },
  },
};
// The erased overloads of `of` differ only in how many Object parameters they take, so each needs
// its own descriptor key. With pairs = 0 the key is `of()Ljava/util/Map;` and params is empty;
// with pairs = 2 the key repeats Object four times and params is K, V, K, V. The bound is
// inclusive, so the longest overload has 14 parameters.
for (let pairs = 0; pairs <= 7; pairs++)
  GENERICS[MAP_BUILDER].members[`of(${'Ljava/lang/Object;'.repeat(pairs * 2)})Ljava/util/Map;`] = {
    typeParams: '<K, V>',
    returns: 'java.util.Map<K, V>',
    params: Array.from({ length: pairs * 2 }, (_, i) => (i % 2 === 0 ? 'K' : 'V')),
  };
// The class key joins the nested name with a dot, while the descriptors inside it keep the JVM's
// `$`. Here `<K, V>` belongs to the class, so `put` and `build` use it without declaring type
// parameters of their own.
GENERICS[`${MAP_BUILDER}.Builder`] = {
  typeParams: '<K, V>',
  members: {
    'put(Ljava/lang/Object;Ljava/lang/Object;)Lcom/facebook/react/common/MapBuilder$Builder;': {
      returns: `${MAP_BUILDER}.Builder<K, V>`,
      params: ['K', 'V'],
    },
    'build()Ljava/util/Map;': { returns: 'java.util.Map<K, V>' },
  },
};
// bridge/ReactContext.java: <T extends NativeModule> T getNativeModule(Class<T>);
// <T extends JavaScriptModule> T getJSModule(Class<T>). bridge/CatalystInstance.kt: the same two.
// ThemedReactContext.kt overrides them with the same generics; the dump repeats them, abstract,
// for ReactApplicationContext (inherited from ReactContext).
for (const owner of [
  'com.facebook.react.bridge.ReactContext',
  'com.facebook.react.bridge.ReactApplicationContext',
  `${UI}.ThemedReactContext`,
  'com.facebook.react.bridge.CatalystInstance',
]) {
  // The spread keeps class-level settings such as typeParams if an owner already has an entry, but
  // `members` is replaced as a whole, not merged. Members added for one of these owners earlier in
  // the file would therefore be lost; put them in this object or add them after the loop.
  GENERICS[owner] = {
    ...GENERICS[owner],
    members: {
      'getNativeModule(Ljava/lang/Class;)Lcom/facebook/react/bridge/NativeModule;': {
        typeParams: '<T extends com.facebook.react.bridge.NativeModule>',
        returns: 'T',
        params: ['java.lang.Class<T>'],
      },
      'getJSModule(Ljava/lang/Class;)Lcom/facebook/react/bridge/JavaScriptModule;': {
        typeParams: '<T extends com.facebook.react.bridge.JavaScriptModule>',
        returns: 'T',
        params: ['java.lang.Class<T>'],
      },
    },
  };
}

// Nullable returns, which the dump cannot show: without them Kotlin callers see platform types and
// may assign a null to a non-null type. Each is the return type in React Native's own source (the
// file named, under ReactAndroid/src/main/java/com/facebook/react); the code reaches these.
const ACTIVITY = '()Landroid/app/Activity;';
const NATIVE_MODULE_BY_CLASS = '(Ljava/lang/Class;)Lcom/facebook/react/bridge/NativeModule;';
const NATIVE_MODULE_BY_NAME = '(Ljava/lang/String;)Lcom/facebook/react/bridge/NativeModule;';
const ON_CONTEXT = '(Lcom/facebook/react/bridge/ReactContext;';
export const NULLABLE_RETURNS = {
  // bridge/ReactContext.java: public @Nullable Activity getCurrentActivity(); @Nullable public
  // abstract <T extends NativeModule> T getNativeModule(Class<T>); public abstract @Nullable
  // NativeModule getNativeModule(String).
  'com.facebook.react.bridge.ReactContext': [
    `getCurrentActivity${ACTIVITY}`,
    `getNativeModule${NATIVE_MODULE_BY_CLASS}`,
    `getNativeModule${NATIVE_MODULE_BY_NAME}`,
  ],
  // uimanager/ThemedReactContext.kt: override fun getCurrentActivity(): Activity?; override fun
  // <T : NativeModule> getNativeModule(Class<T>): T?; override fun getNativeModule(String):
  // NativeModule?
  [`${UI}.ThemedReactContext`]: [
    `getCurrentActivity${ACTIVITY}`,
    `getNativeModule${NATIVE_MODULE_BY_CLASS}`,
    `getNativeModule${NATIVE_MODULE_BY_NAME}`,
  ],
  // bridge/ReactContextBaseJavaModule.kt: @Deprecated protected fun getCurrentActivity(): Activity?
  'com.facebook.react.bridge.ReactContextBaseJavaModule': [`getCurrentActivity${ACTIVITY}`],
  // bridge/ReadableMap.kt: fun getArray(name: String): ReadableArray?; getMap(...): ReadableMap?;
  // getString(...): String?
  'com.facebook.react.bridge.ReadableMap': [
    'getArray(Ljava/lang/String;)Lcom/facebook/react/bridge/ReadableArray;',
    'getMap(Ljava/lang/String;)Lcom/facebook/react/bridge/ReadableMap;',
    'getString(Ljava/lang/String;)Ljava/lang/String;',
  ],
  // bridge/ReadableArray.kt: fun getArray(index: Int): ReadableArray?; getMap(...): ReadableMap?;
  // getString(...): String?
  'com.facebook.react.bridge.ReadableArray': [
    'getArray(I)Lcom/facebook/react/bridge/ReadableArray;',
    'getMap(I)Lcom/facebook/react/bridge/ReadableMap;',
    'getString(I)Ljava/lang/String;',
  ],
  // uimanager/UIManagerHelper.kt: getUIManager(context, uiManagerType): UIManager?;
  // getUIManagerForReactTag(...): UIManager?; getEventDispatcher(context): EventDispatcher?;
  // getEventDispatcher(context, uiManagerType): EventDispatcher?; getEventDispatcherForReactTag
  // (...): EventDispatcher?
  [`${UI}.UIManagerHelper`]: [
    `getUIManager${ON_CONTEXT}I)Lcom/facebook/react/bridge/UIManager;`,
    `getUIManagerForReactTag${ON_CONTEXT}I)Lcom/facebook/react/bridge/UIManager;`,
    `getEventDispatcher${ON_CONTEXT})Lcom/facebook/react/uimanager/events/EventDispatcher;`,
    `getEventDispatcher${ON_CONTEXT}I)Lcom/facebook/react/uimanager/events/EventDispatcher;`,
    `getEventDispatcherForReactTag${ON_CONTEXT}I)Lcom/facebook/react/uimanager/events/EventDispatcher;`,
  ],
  // uimanager/events/Event.kt: protected open fun getEventData(): WritableMap? = null
  [`${UI}.events.Event`]: ['getEventData()Lcom/facebook/react/bridge/WritableMap;'],
};

// Deprecations the dump cannot show either, where the code calls them (the same files):
// UIManagerHelper.kt @Deprecated("reactTag is no longer needed") getEventDispatcherForReactTag;
// ReactContextBaseJavaModule.kt @Deprecated getCurrentActivity.
export const DEPRECATED = {
  [`${UI}.UIManagerHelper`]: [
    `getEventDispatcherForReactTag${ON_CONTEXT}I)Lcom/facebook/react/uimanager/events/EventDispatcher;`,
  ],
  'com.facebook.react.bridge.ReactContextBaseJavaModule': [`getCurrentActivity${ACTIVITY}`],
};

for (const [table, mark] of [
  [NULLABLE_RETURNS, 'nullable'],
  [DEPRECATED, 'deprecated'],
])
  for (const [owner, members] of Object.entries(table)) {
    GENERICS[owner] = { ...GENERICS[owner], members: { ...GENERICS[owner]?.members } };
    for (const member of members)
      GENERICS[owner].members[member] = { ...GENERICS[owner].members[member], [mark]: true };
  }

// Annotation elements without a default (uimanager/annotations/ReactProp.kt `name`,
// ReactPropGroup.kt `names`, module/annotations/ReactModule.kt `name`); every other element of
// React Native's annotations has one.
export const REQUIRED_ANNOTATION_ELEMENTS = new Set([
  `${UI}.annotations.ReactProp.name`,
  `${UI}.annotations.ReactPropGroup.names`,
  'com.facebook.react.module.annotations.ReactModule.name',
]);

// Kinds and constructors of the supertypes that live outside the dump (Android, the JDK, Kotlin).
function describeExternal(names, classpath) {
  // Both maps are keyed by the name javap prints, which keeps `$` for nested classes. A name that
  // javap prints no header for gets no entry in either, and callers must handle that.
  const kinds = new Map();
  const ctors = new Map();
  // javap has nothing to describe without a class name, so an empty list is answered with empty
  // maps and no process is started.
  if (names.length === 0) return { kinds, ctors };
  // One call describes all the names, which saves a JVM start per class. The larger maxBuffer
  // matters because spawnSync stops the child once its output passes the limit, and the classes
  // after that point would be missing.
  const result = spawnSync('javap', ['-public', '-cp', classpath, ...names], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The parser carries one piece of state: the class whose header was seen last. Member lines
  // belong to that class until the next header, so the lines must be read in order.
  let current = null;
  for (const line of result.stdout.split('\n')) {
    // Headers start in the first column and members are indented, so the anchor keeps the two
    // apart. `public abstract class android.view.ViewGroup extends android.view.View` gives
    // `class` and `android.view.ViewGroup`. The name pattern stops at `<`, so type parameters
    // never enter the key.
    const h =
      /^(?:public |protected )?(?:abstract |final |static )*(class|interface) ([\w.$]+)/.exec(line);
    if (h) {
      current = h[2].replace(/<.*/, '');
      kinds.set(current, h[1]);
      ctors.set(current, []);
      continue;
    }
    const simple = current?.split(/[.$]/).pop();
    // javap prints a constructor as the full class name directly after the modifier, as in `public
    // android.view.View(android.content.Context);`. A method has its return type in that place and
    // does not match. Dots and `$` in the name are escaped because both have a meaning in a
    // regular expression.
    const c =
      current &&
      new RegExp(`^\\s+(?:public|protected) ${current.replace(/[.$]/g, '\\$&')}\\((.*)\\);`).exec(
        line,
      );
    // Each constructor becomes a list of source-style parameter types:
    // `android.view.ViewGroup$LayoutParams` is stored as `android.view.ViewGroup.LayoutParams`.
    // The empty case is handled apart because splitting an empty string gives one empty entry,
    // which would turn a constructor without parameters into one with a nameless parameter.
    if (c && simple)
      ctors
        .get(current)
        .push(c[1] ? c[1].split(', ').map((t) => t.replace(/<.*>/, '').replace(/\$/g, '.')) : []);
  }
  return { kinds, ctors };
}

/**
 * Returns separate jar paths, not a joined string, so that a caller can place them among its own
 * classpath entries.
 */
export function kotlinClasspath() {
  return ['kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar'].map((j) =>
    join(KOTLIN_LIB, j),
  );
}

/**
 * The list is sorted because the caller feeds it into a hash in this order, and the order of a
 * directory listing is not something to rely on. An unstable order would change the cache key
 * without any change in the sources.
 */
function javaSourcesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .sort()
    .map((f) => join(dir, f));
}

// The hand-copied library signatures (androidx, fresco) that React Native's API names too.
export function libraryStandinClasses() {
  const android = androidStubClasses();
  const sources = javaSourcesUnder(LIBRARY_STANDINS);
  const hash = createHash('sha256');
  hash.update(android);
  // Both path and content are hashed, so renaming a file changes the key as well as editing it.
  // The paths are absolute, so checkouts in different places get separate directories.
  for (const f of sources) hash.update(f).update(readFileSync(f));
  const classes = join(cacheRoot(), `library-standins-${hash.digest('hex').slice(0, 16)}`);
  // Completeness is judged by the marker, not by the directory, because only the marker shows that
  // a compile ran to its end. This check comes before the lock so that a filled cache costs no
  // waiting.
  if (existsSync(join(classes, '.complete'))) return classes;
  return withCacheLock('library-standins', () => {
    // The marker is checked again inside the lock, since another process may have finished the
    // same build after the first check. Without this the finished directory would be deleted and
    // built a second time.
    if (!existsSync(join(classes, '.complete'))) buildLibraryStandins(android, sources, classes);
    return classes;
  });
}

/**
 * Compiles into a private directory and then renames it into place, so a reader never finds
 * half-written classes under the final name. Call it only under the cache lock and after finding
 * no marker, because it deletes whatever stands at `classes`.
 */
function buildLibraryStandins(android, sources, classes) {
  // The process id keeps builds of different processes apart. The directory is a sibling of the
  // target, so the final rename stays within one parent directory.
  const building = `${classes}.building-${process.pid}`;
  const { ok, output } = javac(['-d', building, '-cp', android, '-encoding', 'UTF-8', ...sources]);
  if (!ok) throw new Error(`library stand-ins failed to compile:\n${output}`);
  // The marker is written before the rename, so it becomes visible in the same step as the classes
  // it vouches for.
  writeFileSync(join(building, '.complete'), '');
  // A rename cannot replace a directory that has content, so a leftover without a marker has to go
  // first.
  rmSync(classes, { recursive: true, force: true });
  renameSync(building, classes);
}

export function reactNativeStubClasses() {
  const android = androidStubClasses();
  const libraries = libraryStandinClasses();
  // The dump is read once, and the same text is hashed and later parsed, so the directory name
  // matches the content that was really compiled.
  const text = readFileSync(DUMP, 'utf8');
  const hash = createHash('sha256');
  hash.update(text);
  hash.update(android);
  hash.update(libraries);
  // The parser and emitter module and this file itself count as inputs: the stubs depend on their
  // logic and on the GENERICS and MISSING_MEMBERS tables. Editing a table is therefore enough to
  // force a rebuild.
  for (const f of [join(here, 'api_dump.mjs'), fileURLToPath(import.meta.url)])
    hash.update(readFileSync(f));
  const classes = join(cacheRoot(), `react-native-stubs-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(join(classes, '.complete'))) return classes;
  return withCacheLock('react-native-stubs', () => {
    if (!existsSync(join(classes, '.complete')))
      buildReactNativeStubs(text, android, libraries, classes);
    return classes;
  });
}

// A table entry that names no member of the dump would mark nothing, silently: a React Native
// release that renames or drops one must fail here instead.
export function unmatchedEntries(dump, tables) {
  const members = new Set(
    dump.flatMap((c) =>
      c.methods.map((m) => `${c.internal.replace(/[/$]/g, '.')}#${m.name}${m.desc}`),
    ),
  );
  return tables.flatMap((table) =>
    Object.entries(table).flatMap(([owner, list]) =>
      list.map((member) => `${owner}#${member}`).filter((key) => !members.has(key)),
    ),
  );
}

function buildReactNativeStubs(text, android, libraries, classes) {
  const started = Date.now();
  const dump = parseApiDump(text);
  const unmatched = unmatchedEntries(dump, [NULLABLE_RETURNS, DEPRECATED]);
  if (unmatched.length)
    throw new Error(`React Native's API dump has no such member:\n${unmatched.join('\n')}`);
  for (const c of dump)
    for (const m of MISSING_MEMBERS[c.internal] ?? [])
      c.methods.push({ ...m, ...parseMethodDescriptor(m.desc) });
  const inDump = new Set(dump.map((c) => c.internal));
  const referenced = dump.flatMap((c) => [
    ...c.supers,
    ...c.fields.map((f) => f.type.internal),
    ...[...c.ctors, ...c.methods].flatMap((m) => [...m.params, m.returns].map((t) => t?.internal)),
  ]);
  const external = [...new Set(referenced.filter((s) => s && !inDump.has(s)))].map((s) =>
    s.replace(/\//g, '.'),
  );
  const classpath = [android, libraries, ...kotlinClasspath()].join(':');
  const { kinds, ctors } = describeExternal(external, classpath);
  const dotted = (name) => name.replace(/\$/g, '.');
  const files = emitDumpStubs(dump, {
    generics: GENERICS,
    annotationRequired: REQUIRED_ANNOTATION_ELEMENTS,
    kindOf: (name) =>
      kinds.get(name) ??
      kinds.get(name.replace(/\.(?=[^.]*$)/, '$')) ??
      [...kinds].find(([k]) => dotted(k) === name)?.[1],
    superCtor: (name) =>
      ctors.get(name) ?? [...ctors].find(([k]) => dotted(k) === name)?.[1] ?? null,
  });
  const sources = mkdtempSync(join(tmpdir(), 'react-native-stub-src-'));
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(sources, path)), { recursive: true });
    writeFileSync(join(sources, path), source);
  }
  writeFileSync(
    join(sources, 'sources.txt'),
    Object.keys(files)
      .map((p) => join(sources, p))
      .join('\n'),
  );
  const building = `${classes}.building-${process.pid}`;
  const { ok, output } = javac([
    '-d',
    building,
    '-cp',
    classpath,
    '-nowarn',
    '-Xlint:none',
    '-Xmaxerrs',
    '100',
    '-encoding',
    'UTF-8',
    `@${join(sources, 'sources.txt')}`,
  ]);
  if (!ok)
    throw new Error(`React Native stubs failed to compile (sources in ${sources}):\n${output}`);
  writeFileSync(join(building, '.complete'), '');
  rmSync(classes, { recursive: true, force: true });
  renameSync(building, classes);
  rmSync(sources, { recursive: true, force: true });
  console.log(
    `react native api: ${Object.keys(files).length} stub files compiled in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return classes;
}

// Run directly, the script prints the stub directory; imported, it only defines its exports and
// starts no build. It has to stay at the end, after the statements that fill GENERICS, because the
// build reads that table.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(reactNativeStubClasses());
