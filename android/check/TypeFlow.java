import java.io.File;
import java.lang.reflect.Executable;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;
import org.jf.dexlib2.DexFileFactory;
import org.jf.dexlib2.Opcode;
import org.jf.dexlib2.Opcodes;
import org.jf.dexlib2.analysis.AnalyzedInstruction;
import org.jf.dexlib2.analysis.ClassPath;
import org.jf.dexlib2.analysis.ClassProvider;
import org.jf.dexlib2.analysis.DexClassProvider;
import org.jf.dexlib2.analysis.MethodAnalyzer;
import org.jf.dexlib2.analysis.RegisterType;
import org.jf.dexlib2.analysis.TypeProto;
import org.jf.dexlib2.analysis.UnknownClassProto;
import org.jf.dexlib2.analysis.UnresolvedClassException;
import org.jf.dexlib2.iface.ClassDef;
import org.jf.dexlib2.dexbacked.DexBackedDexFile;
import org.jf.dexlib2.iface.Field;
import org.jf.dexlib2.iface.Method;
import org.jf.dexlib2.iface.instruction.FiveRegisterInstruction;
import org.jf.dexlib2.iface.instruction.Instruction;
import org.jf.dexlib2.iface.instruction.OffsetInstruction;
import org.jf.dexlib2.iface.instruction.OneRegisterInstruction;
import org.jf.dexlib2.iface.instruction.ReferenceInstruction;
import org.jf.dexlib2.iface.instruction.RegisterRangeInstruction;
import org.jf.dexlib2.iface.instruction.ThreeRegisterInstruction;
import org.jf.dexlib2.iface.instruction.TwoRegisterInstruction;
import org.jf.dexlib2.iface.instruction.VariableRegisterInstruction;
import org.jf.dexlib2.iface.reference.FieldReference;
import org.jf.dexlib2.iface.reference.MethodReference;
import org.jf.dexlib2.util.MethodUtil;

/**
 * Judges every instruction of a dex file by the register types that reach it, as ART's
 * verifier does before it lets a class run: smali assembles anything, and a class that fails
 * here is rejected whole with a VerifyError on the phone. The types come from dexlib2's own
 * analysis (the one behind baksmali -r); the judgement is ours. It also holds what ART
 * checks and the JVM does not: the invoke kind against the callee's kind, new-instance of an
 * interface or abstract class, private and package-private members reached from elsewhere,
 * final fields written outside their class's initialiser, code that falls off the end or is
 * never reached, and move-result and move-exception where ART takes them. And the house rule
 * that no instruction writes a parameter register.
 *
 * Usage: java -cp CLASSES:/usr/share/java/dexlib2.jar TypeFlow classes.dex
 * Prints one "problem" line per fault, a "lenient" line naming the framework classes judged
 * leniently (see Framework), and a summary; exits 1 on any problem, and 2 without a verdict
 * when the check itself fails.
 */
public final class TypeFlow {
  /**
   * java.* and javax.* from the running JDK, whose class hierarchy Android's core library
   * shares for every class the shell names.
   */
  private static final ClassProvider JDK = type -> {
    if (!type.startsWith("Ljava/") && !type.startsWith("Ljavax/")) return null;
    try {
      Class<?> c = Class.forName(type.substring(1, type.length() - 1).replace('/', '.'), false,
          TypeFlow.class.getClassLoader());
      List<String> interfaces = new ArrayList<>();
      for (Class<?> i : c.getInterfaces()) interfaces.add(descriptor(i));
      Class<?> s = c.getSuperclass();
      String superclass = s == null
          ? (c.isInterface() ? "Ljava/lang/Object;" : null) : descriptor(s);
      return Framework.classDef(type, c.getModifiers(), superclass, interfaces);
    } catch (ClassNotFoundException e) {
      return null;
    }
  };

  private static String descriptor(Class<?> c) {
    if (c.isArray()) return "[" + descriptor(c.getComponentType());
    if (!c.isPrimitive()) return "L" + c.getName().replace('.', '/') + ";";
    return switch (c.getName()) {
      case "int" -> "I";
      case "boolean" -> "Z";
      case "byte" -> "B";
      case "char" -> "C";
      case "short" -> "S";
      case "long" -> "J";
      case "float" -> "F";
      case "double" -> "D";
      default -> "V";
    };
  }

  private final ClassPath classPath;
  private final Map<String, ClassDef> classes = new HashMap<>();
  private final List<String> problems = new ArrayList<>();
  private final TreeSet<String> lenient = new TreeSet<>();
  private int instructions;

  // The method and instruction being judged.
  private Method method;
  private AnalyzedInstruction at;
  private int address;

  private TypeFlow(DexBackedDexFile dex) throws java.io.IOException {
    classPath = new ClassPath(new DexClassProvider(dex), JDK, Framework.PROVIDER);
    lenient.addAll(Framework.unknown(dex));
    for (ClassDef c : dex.getClasses()) classes.put(c.getType(), c);
  }

  public static void main(String[] args) {
    try {
      run(args[0]);
    } catch (Throwable e) {
      // No verdict: the check itself failed, which must never read as a pass.
      System.out.println("crash\t" + e);
      System.exit(2);
    }
  }

  private static void run(String path) throws Exception {
    DexBackedDexFile dex = DexFileFactory.loadDexFile(new File(path), Opcodes.forApi(24));
    TypeFlow flow = new TypeFlow(dex);
    int methods = 0;
    for (ClassDef c : dex.getClasses()) {
      for (Method m : c.getMethods()) {
        if (m.getImplementation() == null) continue;
        methods++;
        flow.judge(m);
      }
    }
    for (String p : flow.problems) System.out.println("problem\t" + p);
    if (!flow.lenient.isEmpty()) {
      System.out.println("lenient\t" + String.join(" ", flow.lenient));
    }
    System.out.println("type flow: " + methods + " methods, " + flow.instructions
        + " instructions, " + flow.problems.size() + " problems");
    if (!flow.problems.isEmpty()) System.exit(1);
  }

  private void judge(Method m) {
    method = m;
    Instruction end = null;
    for (Instruction i : m.getImplementation().getInstructions()) {
      if (!i.getOpcode().format.isPayloadFormat) end = i;
    }
    if (end != null && end.getOpcode().canContinue()) {
      problems.add(where() + "\texecution falls off the end of the code");
    }
    MethodAnalyzer analyzer;
    try {
      analyzer = new MethodAnalyzer(classPath, m, null, false);
    } catch (RuntimeException e) {
      problems.add(where() + "\tnot analysable: " + e.getMessage());
      return;
    }
    if (analyzer.getAnalysisException() != null) {
      problems.add(where() + "\tnot analysable: " + analyzer.getAnalysisException().getMessage());
      return;
    }
    List<AnalyzedInstruction> analyzed = analyzer.getAnalyzedInstructions();
    int registers = m.getImplementation().getRegisterCount();
    int firstParameter = registers - MethodUtil.getParameterRegisterCount(m);
    for (AnalyzedInstruction instruction : analyzed) {
      at = instruction;
      address = analyzer.getInstructionAddress(instruction);
      instructions++;
      Instruction insn = instruction.getInstruction();
      Opcode op = insn.getOpcode();
      if (op.format.isPayloadFormat) continue;
      if (instruction.getPredecessors().isEmpty()) {
        fault("never reached: ART does not verify dead code, and nothing should be there");
        continue;
      }
      judgePlace(analyzer, analyzed, instruction, op);
      judgeArt(insn, op);
      if (op.setsRegister()) {
        int dest = ((OneRegisterInstruction) insn).getRegisterA();
        int last = op.setsWideRegister() ? dest + 1 : dest;
        if (last >= firstParameter) {
          fault("writes parameter register p" + (Math.max(dest, firstParameter) - firstParameter)
              + " (v" + Math.max(dest, firstParameter) + "); give the method more registers");
        }
      }
      judgeUses(insn, op);
    }
  }

  private String where() {
    return method.getDefiningClass() + "->" + method.getName() + "("
        + String.join("", method.getParameterTypes()) + ")" + method.getReturnType();
  }

  private void fault(String message) {
    problems.add(where() + "\t0x" + Integer.toHexString(address) + " "
        + at.getInstruction().getOpcode().name + ": " + message);
  }

  private RegisterType pre(int register) {
    return at.getPreInstructionRegisterType(register);
  }

  private static String show(RegisterType t) {
    return t.type == null ? RegisterType.CATEGORY_NAMES[t.category]
        : RegisterType.CATEGORY_NAMES[t.category] + " " + t.type.getType();
  }


  // --- What ART checks and the JVM does not ------------------------------------------------

  /** A member as resolved: the class that declares it, and its access flags. */
  private record Member(String owner, int flags) {}

  private static Class<?> jdkClass(String type) {
    if (!type.startsWith("Ljava/") && !type.startsWith("Ljavax/")) return null;
    try {
      return Class.forName(type.substring(1, type.length() - 1).replace('/', '.'), false,
          TypeFlow.class.getClassLoader());
    } catch (ClassNotFoundException e) {
      return null;
    }
  }

  /** A class's access flags: from the dex, the JDK or the framework table; null if unknown. */
  private Integer classFlags(String type) {
    ClassDef own = classes.get(type);
    if (own != null) return own.getAccessFlags();
    Class<?> c = jdkClass(type);
    if (c != null) return c.getModifiers();
    ClassDef framework = Framework.PROVIDER.getClassDef(type);
    return framework == null ? null : framework.getAccessFlags();
  }

  private static String parameters(List<? extends CharSequence> types) {
    StringBuilder b = new StringBuilder();
    for (CharSequence t : types) b.append(t);
    return b.toString();
  }

  /** The method a call names, up its superclasses; null where unknown (the framework). */
  private Member method(MethodReference ref) {
    String wanted = parameters(ref.getParameterTypes()) + ref.getReturnType();
    for (String type = ref.getDefiningClass(); type != null; ) {
      ClassDef own = classes.get(type);
      if (own == null) return jdkMethod(type, ref.getName(), wanted);
      for (Method m : own.getMethods()) {
        if (m.getName().equals(ref.getName())
            && (parameters(m.getParameterTypes()) + m.getReturnType()).equals(wanted)) {
          return new Member(type, m.getAccessFlags());
        }
      }
      type = own.getSuperclass();
    }
    return null;
  }

  private static Member jdkMethod(String type, String name, String wanted) {
    for (Class<?> c = jdkClass(type); c != null; c = c.getSuperclass()) {
      List<Executable> all = new ArrayList<>(List.of(c.getDeclaredMethods()));
      all.addAll(List.of(c.getDeclaredConstructors()));
      for (Executable e : all) {
        boolean constructor = e instanceof java.lang.reflect.Constructor;
        String n = constructor ? "<init>" : e.getName();
        StringBuilder d = new StringBuilder();
        for (Class<?> p : e.getParameterTypes()) d.append(descriptor(p));
        d.append(constructor ? "V" : descriptor(((java.lang.reflect.Method) e).getReturnType()));
        if (n.equals(name) && d.toString().equals(wanted)) return new Member(descriptor(c), e.getModifiers());
      }
      if (name.equals("<init>")) return null;
    }
    return null;
  }

  /** The field an access names, up its superclasses; null where unknown. */
  private Member field(FieldReference ref) {
    for (String type = ref.getDefiningClass(); type != null; ) {
      ClassDef own = classes.get(type);
      if (own == null) {
        for (Class<?> c = jdkClass(type); c != null; c = c.getSuperclass()) {
          try {
            return new Member(descriptor(c), c.getDeclaredField(ref.getName()).getModifiers());
          } catch (NoSuchFieldException e) {
            // on to the superclass
          }
        }
        return null;
      }
      for (Field f : own.getFields()) {
        if (f.getName().equals(ref.getName()) && f.getType().equals(ref.getType())) {
          return new Member(type, f.getAccessFlags());
        }
      }
      type = own.getSuperclass();
    }
    return null;
  }

  private static String packageOf(String type) {
    int slash = type.lastIndexOf('/');
    return slash < 0 ? "" : type.substring(0, slash);
  }

  /** ART throws IllegalAccessError where a class reaches another's private member. */
  private void access(Member m, String what) {
    String here = method.getDefiningClass();
    if (Modifier.isPrivate(m.flags()) && !m.owner().equals(here)) {
      fault(what + " is private to " + m.owner());
    } else if ((m.flags() & (Modifier.PUBLIC | Modifier.PROTECTED | Modifier.PRIVATE)) == 0
        && !packageOf(m.owner()).equals(packageOf(here))) {
      fault(what + " is package-private to " + m.owner() + ", and this class is elsewhere");
    }
  }

  private void judgeArt(Instruction insn, Opcode op) {
    String name = op.name;
    if (name.startsWith("invoke-")) {
      MethodReference callee = (MethodReference) ((ReferenceInstruction) insn).getReference();
      String kind = name.substring("invoke-".length()).replace("/range", "");
      Integer owner = classFlags(callee.getDefiningClass());
      boolean isInterface = owner != null && Modifier.isInterface(owner);
      if (kind.equals("interface") && owner != null && !isInterface) {
        fault("invoke-interface on " + callee.getDefiningClass() + ", a class");
      }
      if ((kind.equals("virtual") || kind.equals("super")) && isInterface) {
        fault("invoke-" + kind + " on " + callee.getDefiningClass()
            + ", an interface: invoke-interface");
      }
      Member m = method(callee);
      if (m == null) return;
      boolean isPrivate = Modifier.isPrivate(m.flags());
      boolean isStatic = Modifier.isStatic(m.flags());
      boolean constructor = MethodUtil.isConstructor(callee);
      String what = (constructor ? "a constructor" : isStatic ? "a static method"
          : isPrivate ? "a private method" : "a virtual method") + " " + callee.getName();
      switch (kind) {
        case "direct" -> {
          if (isStatic || !(isPrivate || constructor)) {
            fault("invoke-direct on " + what + ": only private methods and constructors");
          }
        }
        case "static" -> {
          if (!isStatic) fault("invoke-static on " + what);
        }
        default -> {
          if (isPrivate || isStatic || constructor) fault("invoke-" + kind + " on " + what);
        }
      }
      access(m, "method " + callee.getName());
    } else if (op == Opcode.NEW_INSTANCE) {
      String type = ((org.jf.dexlib2.iface.reference.TypeReference)
          ((ReferenceInstruction) insn).getReference()).getType();
      Integer flags = classFlags(type);
      if (flags != null && (Modifier.isInterface(flags) || Modifier.isAbstract(flags))) {
        fault("new-instance of " + type + ", " + (Modifier.isInterface(flags)
            ? "an interface" : "an abstract class"));
      }
    } else if (name.matches("[is](get|put).*")) {
      FieldReference ref = (FieldReference) ((ReferenceInstruction) insn).getReference();
      Member f = field(ref);
      if (f == null) return;
      access(f, "field " + ref.getName());
      boolean isStatic = name.startsWith("s");
      String initialiser = isStatic ? "<clinit>" : "<init>";
      if (name.substring(1).startsWith("put") && Modifier.isFinal(f.flags())
          && !(f.owner().equals(method.getDefiningClass())
              && method.getName().equals(initialiser))) {
        fault("writes final field " + ref.getName() + " outside " + f.owner() + "'s "
            + initialiser);
      }
    }
  }

  /** move-result right after the call it takes, of its kind; nothing branches to either. */
  private void judgePlace(MethodAnalyzer analyzer, List<AnalyzedInstruction> analyzed,
      AnalyzedInstruction instruction, Opcode op) {
    int index = instruction.getInstructionIndex();
    AnalyzedInstruction previous = index > 0 ? analyzed.get(index - 1) : null;
    for (AnalyzedInstruction p : instruction.getPredecessors()) {
      Instruction i = p.getInstruction();
      if ((op == Opcode.MOVE_RESULT || op == Opcode.MOVE_RESULT_WIDE
          || op == Opcode.MOVE_RESULT_OBJECT || op == Opcode.MOVE_EXCEPTION)
          && i instanceof OffsetInstruction o
          && analyzer.getInstructionAddress(p) + o.getCodeOffset() == address) {
        fault("a branch lands on it: ART takes it only where it belongs");
      }
    }
    if (op == Opcode.MOVE_EXCEPTION && previous != null
        && instruction.getPredecessors().contains(previous)
        && previous.getInstruction().getOpcode().canContinue()
        && !previous.getInstruction().getOpcode().canThrow()) {
      fault("the code before it runs on into it: it must begin a handler");
    }
    if (op != Opcode.MOVE_RESULT && op != Opcode.MOVE_RESULT_WIDE
        && op != Opcode.MOVE_RESULT_OBJECT) {
      return;
    }
    Opcode before = previous == null ? null : previous.getInstruction().getOpcode();
    if (before == null || !(before.name.startsWith("invoke-")
        || before.name.startsWith("filled-new-array"))) {
      fault("not right after an invoke or filled-new-array");
      return;
    }
    if (!(previous.getInstruction() instanceof ReferenceInstruction r)
        || !(r.getReference() instanceof MethodReference callee)) {
      return;
    }
    char returns = callee.getReturnType().charAt(0);
    Opcode wanted = returns == 'V' ? null : returns == 'L' || returns == '['
        ? Opcode.MOVE_RESULT_OBJECT : returns == 'J' || returns == 'D'
        ? Opcode.MOVE_RESULT_WIDE : Opcode.MOVE_RESULT;
    if (wanted != op) {
      fault(wanted == null ? callee.getName() + " returns nothing to move"
          : "the call returns " + callee.getReturnType() + ": " + wanted.name);
    }
  }

  // --- What a use wants of a register -------------------------------------------------

  private static boolean intLike(byte category) {
    return category >= RegisterType.NULL && category <= RegisterType.INTEGER;
  }

  private void wantInt(int r) {
    if (!intLike(pre(r).category)) fault("v" + r + " holds " + show(pre(r)) + ", not an int");
  }

  /** dexlib2 gives a float constant an int category, so an int-like value passes as float. */
  private void wantFloat(int r) {
    byte c = pre(r).category;
    if (c != RegisterType.FLOAT && !intLike(c)) {
      fault("v" + r + " holds " + show(pre(r)) + ", not a float");
    }
  }

  /** Long and double halves are not told apart: const-wide makes a long pair for both. */
  private void wantWide(int r) {
    byte lo = pre(r).category;
    byte hi = pre(r + 1).category;
    boolean low = lo == RegisterType.LONG_LO || lo == RegisterType.DOUBLE_LO;
    boolean high = hi == RegisterType.LONG_HI || hi == RegisterType.DOUBLE_HI;
    if (!low || !high) {
      fault("v" + r + "/v" + (r + 1) + " is not a wide pair (" + show(pre(r)) + ", "
          + show(pre(r + 1)) + ")");
    }
  }

  private void wantValue(int r, String type) {
    switch (type.charAt(0)) {
      case 'J', 'D' -> wantWide(r);
      case 'F' -> wantFloat(r);
      case 'L', '[' -> wantRef(r, type);
      default -> wantInt(r);
    }
  }

  /** A use of a reference: it must be initialised, and assignable to the type wanted. */
  private void wantRef(int r, String type) {
    RegisterType t = pre(r);
    switch (t.category) {
      case RegisterType.NULL -> { }
      case RegisterType.REFERENCE -> {
        if (!assignable(t.type, type)) fault("v" + r + " holds " + show(t) + ", not " + type);
      }
      case RegisterType.UNINIT_REF, RegisterType.UNINIT_THIS ->
          fault("v" + r + " holds " + show(t) + ", used before its constructor ran");
      default -> fault("v" + r + " holds " + show(t) + ", not a reference");
    }
  }

  private void wantArray(int r) {
    RegisterType t = pre(r);
    if (t.category == RegisterType.NULL) return;
    if (t.category != RegisterType.REFERENCE || !t.type.getType().startsWith("[")) {
      fault("v" + r + " holds " + show(t) + ", not an array");
    }
  }

  private boolean assignable(TypeProto from, String to) {
    if (to.equals("Ljava/lang/Object;") || from.getType().equals(to)) return true;
    if (to.startsWith("[") || from.getType().startsWith("[")) {
      // Arrays: element types as the shell uses them (no covariant reference arrays).
      return from.getType().equals(to)
          || (!to.startsWith("[") && (to.equals("Ljava/lang/Cloneable;")
              || to.equals("Ljava/io/Serializable;")));
    }
    if (from instanceof UnknownClassProto) return true;
    try {
      TypeProto target = classPath.getClass(to);
      // Interfaces are not checked before run time, by ART as by the JVM.
      if (target.isInterface()) return true;
      for (TypeProto t = from; t != null; ) {
        if (t.getType().equals(to)) return true;
        String superclass = t.getSuperclass();
        t = superclass == null ? null : classPath.getClass(superclass);
      }
      return false;
    } catch (UnresolvedClassException e) {
      lenient.add(e.getMessage().replaceAll(".*(L[^;]+;).*", "$1"));
      return true;
    }
  }

  // --- The instructions -------------------------------------------------------------------

  private void judgeUses(Instruction insn, Opcode op) {
    String name = op.name;
    int a = insn instanceof OneRegisterInstruction o ? o.getRegisterA() : -1;
    int b = insn instanceof TwoRegisterInstruction t ? t.getRegisterB() : -1;
    int c = insn instanceof ThreeRegisterInstruction t ? t.getRegisterC() : -1;
    switch (op) {
      case NOP, GOTO, GOTO_16, GOTO_32, RETURN_VOID, CONST_4, CONST_16, CONST, CONST_HIGH16,
          CONST_WIDE_16, CONST_WIDE_32, CONST_WIDE, CONST_WIDE_HIGH16, CONST_STRING,
          CONST_STRING_JUMBO, CONST_CLASS, NEW_INSTANCE, MOVE_RESULT, MOVE_RESULT_WIDE,
          MOVE_RESULT_OBJECT, MOVE_EXCEPTION, SGET, SGET_WIDE, SGET_OBJECT, SGET_BOOLEAN,
          SGET_BYTE, SGET_CHAR, SGET_SHORT -> { }
      case MOVE, MOVE_FROM16, MOVE_16 -> {
        if (!intLike(pre(b).category) && pre(b).category != RegisterType.FLOAT) {
          fault("v" + b + " holds " + show(pre(b)) + ", not a 32-bit value");
        }
      }
      case MOVE_WIDE, MOVE_WIDE_FROM16, MOVE_WIDE_16 -> wantWide(b);
      case MOVE_OBJECT, MOVE_OBJECT_FROM16, MOVE_OBJECT_16 -> {
        byte k = pre(b).category;
        if (k != RegisterType.NULL && k != RegisterType.REFERENCE && k != RegisterType.UNINIT_REF
            && k != RegisterType.UNINIT_THIS) {
          fault("v" + b + " holds " + show(pre(b)) + ", not a reference");
        }
      }
      case RETURN, RETURN_WIDE, RETURN_OBJECT -> wantValue(a, method.getReturnType());
      case CHECK_CAST, MONITOR_ENTER, MONITOR_EXIT -> wantRef(a, "Ljava/lang/Object;");
      case THROW -> wantRef(a, "Ljava/lang/Throwable;");
      case INSTANCE_OF -> wantRef(b, "Ljava/lang/Object;");
      case ARRAY_LENGTH -> wantArray(b);
      case NEW_ARRAY -> wantInt(b);
      case FILL_ARRAY_DATA -> wantArray(a);
      case PACKED_SWITCH, SPARSE_SWITCH, IF_LTZ, IF_GEZ, IF_GTZ, IF_LEZ -> wantInt(a);
      case IF_LT, IF_GE, IF_GT, IF_LE -> {
        wantInt(a);
        wantInt(b);
      }
      case IF_EQZ, IF_NEZ -> {
        if (!intLike(pre(a).category) && pre(a).category != RegisterType.REFERENCE) {
          fault("v" + a + " holds " + show(pre(a)) + ", neither an int nor a reference");
        }
      }
      case IF_EQ, IF_NE -> {
        boolean refs = pre(a).category == RegisterType.REFERENCE
            || pre(b).category == RegisterType.REFERENCE;
        if (refs) {
          wantRef(a, "Ljava/lang/Object;");
          wantRef(b, "Ljava/lang/Object;");
        } else {
          wantInt(a);
          wantInt(b);
        }
      }
      default -> {
        if (name.startsWith("aget") || name.startsWith("aput")) {
          wantArray(b);
          wantInt(c);
          if (name.startsWith("aput")) wantElement(a, b, name);
        } else if (name.startsWith("iget") || name.startsWith("iput")) {
          FieldReference field = (FieldReference) ((ReferenceInstruction) insn).getReference();
          boolean ownThis = pre(b).category == RegisterType.UNINIT_THIS
              && field.getDefiningClass().equals(method.getDefiningClass());
          if (!(name.startsWith("iput") && ownThis)) wantRef(b, field.getDefiningClass());
          if (name.startsWith("iput")) wantValue(a, field.getType());
        } else if (name.startsWith("sput")) {
          wantValue(a, ((FieldReference) ((ReferenceInstruction) insn).getReference()).getType());
        } else if (name.startsWith("invoke-")) {
          judgeInvoke(insn, op);
        } else if (!judgeArithmetic(name, insn, a, b, c)) {
          fault("the check has no rule for this opcode");
        }
      }
    }
  }

  private void wantElement(int value, int array, String name) {
    RegisterType t = pre(array);
    String element = t.category == RegisterType.REFERENCE ? t.type.getType().substring(1) : null;
    if (name.equals("aput-object")) {
      wantRef(value, element == null ? "Ljava/lang/Object;" : element);
    } else if (name.equals("aput-wide")) {
      wantWide(value);
    } else if (element != null && element.equals("F")) {
      wantFloat(value);
    } else {
      wantInt(value);
    }
  }

  private void judgeInvoke(Instruction insn, Opcode op) {
    MethodReference callee = (MethodReference) ((ReferenceInstruction) insn).getReference();
    List<Integer> regs = new ArrayList<>();
    if (insn instanceof FiveRegisterInstruction f) {
      int[] all = {f.getRegisterC(), f.getRegisterD(), f.getRegisterE(), f.getRegisterF(),
          f.getRegisterG()};
      for (int i = 0; i < f.getRegisterCount(); i++) regs.add(all[i]);
    } else {
      RegisterRangeInstruction r = (RegisterRangeInstruction) insn;
      for (int i = 0; i < ((VariableRegisterInstruction) insn).getRegisterCount(); i++) {
        regs.add(r.getStartRegister() + i);
      }
    }
    boolean isStatic = op.name.startsWith("invoke-static");
    int expected = MethodUtil.getParameterRegisterCount(callee, isStatic);
    if (regs.size() != expected) {
      fault("passes " + regs.size() + " registers, the method takes " + expected);
      return;
    }
    int i = 0;
    if (!isStatic) {
      int receiver = regs.get(i++);
      byte k = pre(receiver).category;
      if (MethodUtil.isConstructor(callee) && op.name.startsWith("invoke-direct")) {
        if (k != RegisterType.UNINIT_REF && k != RegisterType.UNINIT_THIS) {
          fault("v" + receiver + " holds " + show(pre(receiver))
              + ", not an object that awaits its constructor");
        }
      } else {
        wantRef(receiver, callee.getDefiningClass());
      }
    }
    for (CharSequence p : callee.getParameterTypes()) {
      String type = p.toString();
      wantValue(regs.get(i), type);
      i += type.equals("J") || type.equals("D") ? 2 : 1;
    }
  }

  /** Arithmetic and conversions, by their operands' kind as the opcode names it. */
  private boolean judgeArithmetic(String name, Instruction insn, int a, int b, int c) {
    String[] kinds = {"int", "long", "float", "double"};
    if (name.matches("(int|long|float|double)-to-(int|long|float|double|byte|char|short)")) {
      wantKind(name.substring(0, name.indexOf('-')), b);
      return true;
    }
    if (name.matches("(neg|not)-(int|long|float|double)")) {
      wantKind(name.substring(name.indexOf('-') + 1), b);
      return true;
    }
    if (name.matches("cmp(l|g)?-(long|float|double)")) {
      wantKind(name.substring(name.indexOf('-') + 1), b);
      wantKind(name.substring(name.indexOf('-') + 1), c);
      return true;
    }
    for (String kind : kinds) {
      String shift = "(shl|shr|ushr)-" + kind;
      if (name.matches("[a-z]+-" + kind + "/lit(8|16)")) {
        wantKind(kind, b);
        return true;
      }
      if (name.matches("[a-z]+-" + kind + "/2addr")) {
        wantKind(kind, a);
        if (name.matches(shift + "/2addr")) wantInt(b); else wantKind(kind, b);
        return true;
      }
      if (name.matches("(add|sub|mul|div|rem|and|or|xor|shl|shr|ushr|rsub)-" + kind)) {
        wantKind(kind, b);
        if (name.matches(shift)) wantInt(c); else wantKind(kind, c);
        return true;
      }
    }
    return false;
  }

  private void wantKind(String kind, int r) {
    switch (kind) {
      case "long", "double" -> wantWide(r);
      case "float" -> wantFloat(r);
      default -> wantInt(r);
    }
  }
}
