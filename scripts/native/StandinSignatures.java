import java.io.File;
import java.lang.reflect.Constructor;
import java.lang.reflect.Executable;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.lang.reflect.Type;
import java.lang.reflect.TypeVariable;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.TreeSet;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * Compares the runnable stand-ins (compiled classes in one folder) with the real API (a class path
 * of generated stubs): every stand-in class must exist there with the same kind, modifiers, type
 * parameters, superclass and interfaces, and every member a stand-in declares must exist there
 * with the same types and modifiers (a stand-in may leave members out). Prints one line per
 * difference, "Class[#member]: what differs"; the caller decides which are intended.
 *
 *   java StandinSignatures STAND_IN_CLASSES REFERENCE_CLASSPATH
 */
public final class StandinSignatures {
  private static final int CLASS_FLAGS =
      Modifier.PUBLIC | Modifier.PROTECTED | Modifier.PRIVATE | Modifier.ABSTRACT | Modifier.FINAL
          | Modifier.STATIC | Modifier.INTERFACE;
  private static final int MEMBER_FLAGS =
      Modifier.PUBLIC | Modifier.PROTECTED | Modifier.ABSTRACT | Modifier.FINAL | Modifier.STATIC;

  private final List<String> differences = new ArrayList<>();

  public static void main(String[] args) throws Exception {
    Path standins = Path.of(args[0]);
    URL[] reference =
        Arrays.stream(args[1].split(File.pathSeparator))
            .map(p -> toUrl(new File(p)))
            .toArray(URL[]::new);
    ClassLoader platform = ClassLoader.getPlatformClassLoader();
    try (URLClassLoader standinLoader =
            new URLClassLoader(new URL[] {toUrl(standins.toFile())}, platform);
        URLClassLoader referenceLoader = new URLClassLoader(reference, platform);
        Stream<Path> files = Files.walk(standins)) {
      List<String> names =
          files
              .filter(p -> p.toString().endsWith(".class"))
              .map(p -> standins.relativize(p).toString())
              .map(p -> p.substring(0, p.length() - ".class".length()).replace(File.separatorChar, '.'))
              // Anonymous and local classes are the harness's own, not API.
              .filter(n -> !n.matches(".*\\$\\d.*"))
              .sorted()
              .collect(Collectors.toList());
      StandinSignatures check = new StandinSignatures();
      for (String name : names) {
        Class<?> standin = Class.forName(name, false, standinLoader);
        Class<?> real;
        try {
          real = Class.forName(name, false, referenceLoader);
        } catch (ClassNotFoundException e) {
          check.differ(name, "no such class in the real API");
          continue;
        }
        check.compare(standin, real);
      }
      check.differences.forEach(System.out::println);
      System.err.println(names.size() + " stand-in classes compared");
    }
  }

  private static URL toUrl(File file) {
    try {
      return file.toURI().toURL();
    } catch (Exception e) {
      throw new IllegalArgumentException(file.toString(), e);
    }
  }

  private void differ(String where, String what) {
    differences.add(where + ": " + what);
  }

  private static String flags(int modifiers, int mask) {
    return Modifier.toString(modifiers & mask);
  }

  private static String typeParams(TypeVariable<?>[] vars) {
    return Arrays.stream(vars)
        .map(v -> v.getName() + " extends " + Arrays.stream(v.getBounds()).map(Type::getTypeName).collect(Collectors.joining(" & ")))
        .collect(Collectors.joining(", ", "<", ">"));
  }

  private void compare(Class<?> standin, Class<?> real) {
    String name = standin.getName();
    int standinFlags = standin.getModifiers();
    int realFlags = real.getModifiers();
    if (flags(standinFlags, CLASS_FLAGS).equals(flags(realFlags, CLASS_FLAGS)) == false)
      differ(name, "modifiers \"" + flags(standinFlags, CLASS_FLAGS) + "\", real \"" + flags(realFlags, CLASS_FLAGS) + "\"");
    if (standin.isAnnotation() != real.isAnnotation() || standin.isEnum() != real.isEnum())
      differ(name, "kind differs");
    if (!typeParams(standin.getTypeParameters()).equals(typeParams(real.getTypeParameters())))
      differ(name, "type parameters " + typeParams(standin.getTypeParameters()) + ", real " + typeParams(real.getTypeParameters()));
    String standinSuper = standin.getGenericSuperclass() == null ? "-" : standin.getGenericSuperclass().getTypeName();
    String realSuper = real.getGenericSuperclass() == null ? "-" : real.getGenericSuperclass().getTypeName();
    if (!standinSuper.equals(realSuper)) differ(name, "superclass " + standinSuper + ", real " + realSuper);
    TreeSet<String> standinInterfaces = names(standin.getGenericInterfaces());
    TreeSet<String> realInterfaces = names(real.getGenericInterfaces());
    if (!standinInterfaces.equals(realInterfaces))
      differ(name, "interfaces " + standinInterfaces + ", real " + realInterfaces);

    for (Constructor<?> c : standin.getDeclaredConstructors()) {
      if (!visible(c.getModifiers()) || c.isSynthetic()) continue;
      Constructor<?> match = null;
      for (Constructor<?> r : real.getDeclaredConstructors())
        if (Arrays.equals(erased(c), erased(r)) && visible(r.getModifiers())) match = r;
      String where = name + "#<init>(" + String.join(",", erased(c)) + ")";
      if (match == null) differ(where, "no such constructor in the real API");
      else compareExecutable(where, c, match);
    }
    for (Method m : standin.getDeclaredMethods()) {
      if (!visible(m.getModifiers()) || m.isSynthetic() || m.isBridge()) continue;
      String where = name + "#" + m.getName() + "(" + String.join(",", erased(m)) + ")";
      Method match = findMethod(real, m.getName(), erased(m));
      if (match == null) differ(where, "no such method in the real API");
      else {
        compareExecutable(where, m, match);
        if (!m.getGenericReturnType().getTypeName().equals(match.getGenericReturnType().getTypeName()))
          differ(where, "returns " + m.getGenericReturnType().getTypeName() + ", real " + match.getGenericReturnType().getTypeName());
      }
    }
    for (Field f : standin.getDeclaredFields()) {
      if (!visible(f.getModifiers()) || f.isSynthetic()) continue;
      String where = name + "#" + f.getName();
      Field match = findField(real, f.getName());
      if (match == null) {
        differ(where, "no such field in the real API");
        continue;
      }
      if (!f.getGenericType().getTypeName().equals(match.getGenericType().getTypeName()))
        differ(where, "type " + f.getGenericType().getTypeName() + ", real " + match.getGenericType().getTypeName());
      if (!flags(f.getModifiers(), MEMBER_FLAGS).equals(flags(match.getModifiers(), MEMBER_FLAGS)))
        differ(where, "modifiers \"" + flags(f.getModifiers(), MEMBER_FLAGS) + "\", real \"" + flags(match.getModifiers(), MEMBER_FLAGS) + "\"");
      String standinValue = constant(f);
      String realValue = constant(match);
      if (standinValue != null && realValue != null && !standinValue.equals(realValue))
        differ(where, "value " + standinValue + ", real " + realValue);
    }
  }

  private void compareExecutable(String where, Executable standin, Executable real) {
    if (!flags(standin.getModifiers(), MEMBER_FLAGS).equals(flags(real.getModifiers(), MEMBER_FLAGS)))
      differ(where, "modifiers \"" + flags(standin.getModifiers(), MEMBER_FLAGS) + "\", real \"" + flags(real.getModifiers(), MEMBER_FLAGS) + "\"");
    if (!typeParams(standin.getTypeParameters()).equals(typeParams(real.getTypeParameters())))
      differ(where, "type parameters " + typeParams(standin.getTypeParameters()) + ", real " + typeParams(real.getTypeParameters()));
    String standinParams = Arrays.stream(standin.getGenericParameterTypes()).map(Type::getTypeName).collect(Collectors.joining(","));
    String realParams = Arrays.stream(real.getGenericParameterTypes()).map(Type::getTypeName).collect(Collectors.joining(","));
    if (!standinParams.equals(realParams)) differ(where, "parameters (" + standinParams + "), real (" + realParams + ")");
    TreeSet<String> standinThrows = names(standin.getGenericExceptionTypes());
    TreeSet<String> realThrows = names(real.getGenericExceptionTypes());
    if (!standinThrows.equals(realThrows)) differ(where, "throws " + standinThrows + ", real " + realThrows);
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }

  private static TreeSet<String> names(Type[] types) {
    return Arrays.stream(types).map(Type::getTypeName).collect(Collectors.toCollection(TreeSet::new));
  }

  private static String[] erased(Executable e) {
    return Arrays.stream(e.getParameterTypes()).map(Class::getTypeName).toArray(String[]::new);
  }

  // Declared in the class or inherited from a superclass or interface: a stand-in may declare a
  // member lower in the hierarchy than the real API does.
  private static Method findMethod(Class<?> type, String name, String[] params) {
    for (Class<?> c = type; c != null; c = c.getSuperclass()) {
      for (Method m : c.getDeclaredMethods())
        if (m.getName().equals(name) && Arrays.equals(erased(m), params) && visible(m.getModifiers()) && !m.isBridge())
          return m;
      for (Class<?> i : c.getInterfaces()) {
        Method found = findMethod(i, name, params);
        if (found != null) return found;
      }
    }
    return null;
  }

  private static Field findField(Class<?> type, String name) {
    for (Class<?> c = type; c != null; c = c.getSuperclass()) {
      for (Field f : c.getDeclaredFields()) if (f.getName().equals(name) && visible(f.getModifiers())) return f;
      for (Class<?> i : c.getInterfaces()) {
        Field found = findField(i, name);
        if (found != null) return found;
      }
    }
    return null;
  }

  // The value of a static final constant (primitive or String), read without running anything
  // else of the class than its static initializer.
  private static String constant(Field f) {
    int m = f.getModifiers();
    if (!Modifier.isStatic(m) || !Modifier.isFinal(m)) return null;
    if (!f.getType().isPrimitive() && f.getType() != String.class) return null;
    try {
      f.setAccessible(true);
      Object value = f.get(null);
      return value == null ? "null" : value.toString();
    } catch (Throwable e) {
      return null;
    }
  }
}
