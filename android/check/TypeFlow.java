import java.io.File;
import java.util.ArrayList;
import java.util.List;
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
import org.jf.dexlib2.iface.Method;
import org.jf.dexlib2.iface.instruction.FiveRegisterInstruction;
import org.jf.dexlib2.iface.instruction.Instruction;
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
 * analysis (the one behind baksmali -r); the judgement is ours. Also holds the house rule
 * that no instruction writes a parameter register.
 *
 * Usage: java -cp CLASSES:/usr/share/java/dexlib2.jar TypeFlow classes.dex
 * Prints one "problem" line per fault, a "lenient" line naming the framework classes judged
 * leniently (see Framework), and a summary; exits 1 on any problem.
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
    return "L" + c.getName().replace('.', '/') + ";";
  }

  private final ClassPath classPath;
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
  }

  public static void main(String[] args) throws Exception {
    DexBackedDexFile dex = DexFileFactory.loadDexFile(new File(args[0]), Opcodes.forApi(24));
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
    MethodAnalyzer analyzer = new MethodAnalyzer(classPath, m, null, false);
    if (analyzer.getAnalysisException() != null) {
      problems.add(where() + "\tnot analysable: " + analyzer.getAnalysisException().getMessage());
      return;
    }
    int registers = m.getImplementation().getRegisterCount();
    int firstParameter = registers - MethodUtil.getParameterRegisterCount(m);
    for (AnalyzedInstruction instruction : analyzer.getAnalyzedInstructions()) {
      at = instruction;
      address = analyzer.getInstructionAddress(instruction);
      instructions++;
      Instruction insn = instruction.getInstruction();
      Opcode op = insn.getOpcode();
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
