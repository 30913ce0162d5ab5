// Stand-in for the runtime header of Apple's Objective-C runtime (objc4's runtime/runtime.h), for
// the compile of ARC code under clang's GNUstep 2 runtime mode: GCC's runtime.h, which GNUstep's
// headers include, reads `id` as a struct and does not compile in that mode. Declarations only: the
// files compiled this way are not linked. Apple's associated objects, which GCC's runtime lacks, as
// objc4 declares them; the types GNUstep's headers name.
#ifndef OBJC_RUNTIME_STANDIN_H
#define OBJC_RUNTIME_STANDIN_H
#define __objc_runtime_INCLUDE_GNU

#include <stddef.h>
#include <objc/objc.h>

typedef struct objc_method *Method;
typedef struct objc_ivar *Ivar;
typedef struct objc_property *objc_property_t;
typedef struct objc_category *Category;
typedef struct objc_method_description {
  SEL name;
  char *types;
} objc_method_description;

typedef enum objc_AssociationPolicy {
  OBJC_ASSOCIATION_ASSIGN = 0,
  OBJC_ASSOCIATION_RETAIN_NONATOMIC = 1,
  OBJC_ASSOCIATION_COPY_NONATOMIC = 3,
  OBJC_ASSOCIATION_RETAIN = 01401,
  OBJC_ASSOCIATION_COPY = 01403
} objc_AssociationPolicy;

void objc_setAssociatedObject(id object, const void *key, id value, objc_AssociationPolicy policy);
id objc_getAssociatedObject(id object, const void *key);

Class object_getClass(id object);
const char *class_getName(Class cls);
Class class_getSuperclass(Class cls);
BOOL class_isMetaClass(Class cls);
Method class_getInstanceMethod(Class cls, SEL name);
Method class_getClassMethod(Class cls, SEL name);
IMP method_getImplementation(Method m);
const char *sel_getName(SEL sel);
SEL sel_registerName(const char *str);
Class objc_getClass(const char *name);
Class objc_lookUpClass(const char *name);
Ivar class_getInstanceVariable(Class cls, const char *name);
ptrdiff_t ivar_getOffset(Ivar v);
const char *ivar_getName(Ivar v);
const char *ivar_getTypeEncoding(Ivar v);
size_t class_getInstanceSize(Class cls);
id class_createInstance(Class cls, size_t extraBytes);
BOOL class_respondsToSelector(Class cls, SEL sel);
IMP class_getMethodImplementation(Class cls, SEL name);
BOOL class_conformsToProtocol(Class cls, Protocol *protocol);
int class_getVersion(Class cls);
void class_setVersion(Class cls, int version);
const char *method_getTypeEncoding(Method m);
SEL method_getName(Method m);
BOOL sel_isEqual(SEL lhs, SEL rhs);
const char *protocol_getName(Protocol *p);
Class object_setClass(id object, Class cls);
const char *object_getClassName(id object);
Class objc_getMetaClass(const char *name);
#endif
