import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import org.jf.dexlib2.DexFileFactory;
import org.jf.dexlib2.Opcodes;
import org.jf.dexlib2.dexbacked.DexBackedDexFile;
import org.jf.dexlib2.iface.ClassDef;
import org.jf.dexlib2.iface.Member;
import org.jf.dexlib2.iface.Method;
import org.jf.dexlib2.iface.instruction.Instruction;
import org.jf.dexlib2.iface.instruction.ReferenceInstruction;
import org.jf.dexlib2.iface.reference.FieldReference;
import org.jf.dexlib2.iface.reference.MethodReference;

/**
 * Writes stand-ins, as Java source, of every framework class a dex names: the class
 * hierarchy from Framework, and each member the code uses, static or not as its
 * instructions use it. Against them the JVM can load, and so verify, the dex's classes as
 * enjarify translates them: every body throws. With --record, every call and construction is
 * written to com.kavrix.shell.Calls instead, and answers what Calls was told to, or a
 * default (nothing, zero, a new stand-in of a framework class), so that a test can run the
 * activity and read what it did to the framework.
 *
 * Usage: java -cp CLASSES:/usr/share/java/dexlib2.jar StandIns classes.dex OUT_DIR [--record]
 */
public final class StandIns {
  /** A class's members, by outer class and then nested name ("" for the outer itself). */
  private final Map<String, Map<String, TreeSet<String>>> members = new TreeMap<>();
  private final boolean record;
  private final Map<String, ClassDef> classes = new TreeMap<>();

  private StandIns(boolean record) {
    this.record = record;
  }

  /**
   * The class that declares a member a reference names: a reference through a dex class
   * (ShellActivity->getWindow()) that does not declare it reaches its framework ancestor.
   */
  private String owner(String type, String name, boolean method) {
    for (ClassDef c = classes.get(type); c != null; c = classes.get(type)) {
      Iterable<? extends Member> members = method ? c.getMethods() : c.getFields();
      boolean declares = false;
      for (Member m : members) declares |= m.getName().equals(name);
      if (declares) return type;
      type = c.getSuperclass();
    }
    return type;
  }

  public static void main(String[] args) throws IOException {
    DexBackedDexFile dex = DexFileFactory.loadDexFile(new File(args[0]), Opcodes.forApi(24));
    if (!Framework.unknown(dex).isEmpty()) {
      System.err.println("not in the framework table: " + Framework.unknown(dex));
      System.exit(2);
    }
    StandIns standIns = new StandIns(args.length > 2 && args[2].equals("--record"));
    // Every class of the table, so that each named class has its ancestors.
    for (String type : Framework.SUPERCLASS.keySet()) standIns.member(type, null);
    for (String type : Framework.INTERFACES) standIns.member(type, null);
    for (ClassDef c : dex.getClasses()) standIns.classes.put(c.getType(), c);
    for (ClassDef c : dex.getClasses()) {
      for (Method m : c.getMethods()) {
        if (m.getImplementation() == null) continue;
        for (Instruction insn : m.getImplementation().getInstructions()) standIns.use(insn);
      }
    }
    standIns.write(Path.of(args[1]));
  }

  private void use(Instruction insn) {
    if (!(insn instanceof ReferenceInstruction r)) return;
    String op = insn.getOpcode().name;
    boolean isStatic = op.startsWith("invoke-static") || op.startsWith("sget")
        || op.startsWith("sput");
    if (r.getReference() instanceof MethodReference m) {
      String owner = owner(m.getDefiningClass(), m.getName(), true);
      member(owner, method(m, owner, isStatic, op.startsWith("invoke-interface"), record));
    } else if (r.getReference() instanceof FieldReference f) {
      member(owner(f.getDefiningClass(), f.getName(), false), "public " + (isStatic ? "static " : "") + java(f.getType())
          + " " + f.getName() + ";");
    }
  }

  private void member(String type, String member) {
    while (type.startsWith("[")) type = type.substring(1);
    if (!Framework.isFramework(type)) return;
    String name = type.substring(1, type.length() - 1);
    int nested = name.indexOf('$');
    String outer = nested < 0 ? name : name.substring(0, nested);
    TreeSet<String> set = members.computeIfAbsent(outer, k -> new TreeMap<>())
        .computeIfAbsent(nested < 0 ? "" : name.substring(nested + 1), k -> new TreeSet<>());
    if (member != null) set.add(member);
  }

  private static String method(MethodReference m, String owner, boolean isStatic,
      boolean isInterface, boolean record) {
    List<String> parameters = new ArrayList<>();
    List<String> names = new ArrayList<>();
    for (CharSequence p : m.getParameterTypes()) {
      names.add("a" + parameters.size());
      parameters.add(java(p.toString()) + " a" + parameters.size());
    }
    String list = "(" + String.join(", ", parameters) + ")";
    String simple = owner.replaceAll(".*[/$]", "").replace(";", "");
    String args = "new Object[] {" + String.join(", ", names) + "}";
    if (m.getName().equals("<init>")) {
      return "public " + simple + list + (record
          ? " { com.kavrix.shell.Calls.call(this, \"" + simple + ".<init>\", " + args + "); }"
          : " { throw new Error(); }");
    }
    String returns = java(m.getReturnType());
    String head = returns + " " + m.getName() + list;
    if (isInterface) return head + ";";
    String call = "com.kavrix.shell.Calls.call(" + (isStatic ? "null" : "this") + ", \""
        + simple + "." + m.getName() + "\", " + args + ")";
    String body = !record ? "throw new Error();"
        : returns.equals("void") ? call + ";"
        : "Object r = " + call + "; return r != null ? (" + boxed(returns) + ") r : "
            + fallback(m.getReturnType()) + ";";
    return "public " + (isStatic ? "static " : "") + head + " { " + body + " }";
  }

  private static String boxed(String type) {
    return switch (type) {
      case "boolean" -> "Boolean";
      case "int" -> "Integer";
      case "long" -> "Long";
      case "float" -> "Float";
      case "double" -> "Double";
      default -> type;
    };
  }

  /** What a call answers unless told otherwise: zero, or a stand-in of a framework class. */
  private static String fallback(String descriptor) {
    return switch (descriptor.charAt(0)) {
      case 'Z' -> "false";
      case 'J' -> "0L";
      case 'F' -> "0f";
      case 'D' -> "0d";
      case 'L' -> Framework.SUPERCLASS.containsKey(descriptor) ? "new " + java(descriptor) + "()"
          : "null";
      case '[' -> "null";
      default -> "0";
    };
  }

  /** A type descriptor as Java source. */
  private static String java(String descriptor) {
    return switch (descriptor.charAt(0)) {
      case 'V' -> "void";
      case 'Z' -> "boolean";
      case 'B' -> "byte";
      case 'S' -> "short";
      case 'C' -> "char";
      case 'I' -> "int";
      case 'J' -> "long";
      case 'F' -> "float";
      case 'D' -> "double";
      case '[' -> java(descriptor.substring(1)) + "[]";
      default -> descriptor.substring(1, descriptor.length() - 1).replace('/', '.').replace('$', '.');
    };
  }

  private void write(Path out) throws IOException {
    for (Map.Entry<String, Map<String, TreeSet<String>>> outer : members.entrySet()) {
      String name = outer.getKey();
      StringBuilder source = new StringBuilder("package "
          + name.substring(0, name.lastIndexOf('/')).replace('/', '.') + ";\n\n");
      Map<String, TreeSet<String>> classes = outer.getValue();
      source.append(declaration("L" + name + ";", "", classes.getOrDefault("", new TreeSet<>())));
      source.setLength(source.length() - 2);
      for (Map.Entry<String, TreeSet<String>> nested : classes.entrySet()) {
        if (nested.getKey().isEmpty()) continue;
        source.append(declaration("L" + name + "$" + nested.getKey() + ";", "static ",
            nested.getValue()).indent(2));
      }
      source.append("}\n");
      Path file = out.resolve(name + ".java");
      Files.createDirectories(file.getParent());
      Files.writeString(file, source.toString());
    }
  }

  private static String declaration(String type, String modifiers, TreeSet<String> members) {
    String simple = type.replaceAll(".*[/$]", "").replace(";", "");
    StringBuilder s = new StringBuilder();
    if (Framework.INTERFACES.contains(type)) {
      s.append("public interface ").append(simple).append(" {\n");
    } else {
      s.append("public ").append(modifiers).append("class ").append(simple);
      String superclass = Framework.SUPERCLASS.get(type);
      if (!superclass.equals("Ljava/lang/Object;")) s.append(" extends ").append(java(superclass));
      List<String> interfaces = Framework.interfacesOf(type).stream().map(StandIns::java).toList();
      if (!interfaces.isEmpty()) s.append(" implements ").append(String.join(", ", interfaces));
      s.append(" {\n  public ").append(simple).append("() {}\n");
    }
    for (String member : members) {
      if (!member.contains(" " + simple + "() {")) s.append("  ").append(member).append("\n");
    }
    return s.append("}\n").toString();
  }
}
