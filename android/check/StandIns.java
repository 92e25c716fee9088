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
import org.jf.dexlib2.iface.Method;
import org.jf.dexlib2.iface.instruction.Instruction;
import org.jf.dexlib2.iface.instruction.ReferenceInstruction;
import org.jf.dexlib2.iface.reference.FieldReference;
import org.jf.dexlib2.iface.reference.MethodReference;

/**
 * Writes compile-only stand-ins, as Java source, of every framework class a dex names: the
 * class hierarchy from Framework, and each member the code uses, static or not as its
 * instructions use it. Against them the JVM can load, and so verify, the dex's classes as
 * enjarify translates them. No stand-in is ever run: every body throws.
 *
 * Usage: java -cp CLASSES:/usr/share/java/dexlib2.jar StandIns classes.dex OUT_DIR
 */
public final class StandIns {
  /** A class's members, by outer class and then nested name ("" for the outer itself). */
  private final Map<String, Map<String, TreeSet<String>>> members = new TreeMap<>();

  public static void main(String[] args) throws IOException {
    DexBackedDexFile dex = DexFileFactory.loadDexFile(new File(args[0]), Opcodes.forApi(24));
    if (!Framework.unknown(dex).isEmpty()) {
      System.err.println("not in the framework table: " + Framework.unknown(dex));
      System.exit(2);
    }
    StandIns standIns = new StandIns();
    // Every class of the table, so that each named class has its ancestors.
    for (String type : Framework.SUPERCLASS.keySet()) standIns.member(type, null);
    for (String type : Framework.INTERFACES) standIns.member(type, null);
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
      member(m.getDefiningClass(), method(m, isStatic, op.startsWith("invoke-interface")));
    } else if (r.getReference() instanceof FieldReference f) {
      member(f.getDefiningClass(), "public " + (isStatic ? "static " : "") + java(f.getType())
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

  private static String method(MethodReference m, boolean isStatic, boolean isInterface) {
    List<String> parameters = new ArrayList<>();
    for (CharSequence p : m.getParameterTypes()) {
      parameters.add(java(p.toString()) + " a" + parameters.size());
    }
    String list = "(" + String.join(", ", parameters) + ")";
    if (m.getName().equals("<init>")) {
      String name = m.getDefiningClass().replaceAll(".*[/$]", "").replace(";", "");
      return "public " + name + list + " { throw new Error(); }";
    }
    String head = java(m.getReturnType()) + " " + m.getName() + list;
    return isInterface ? head + ";"
        : "public " + (isStatic ? "static " : "") + head + " { throw new Error(); }";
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
