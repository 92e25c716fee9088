import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.jar.JarFile;

/**
 * Loads and links every class of a jar, so that the JVM verifies each; run with -Xverify:all
 * and the framework's stand-ins on the class path. Prints one "problem" line per class the
 * JVM rejects and a summary; exits 1 on any problem.
 *
 * Usage: java -Xverify:all -cp STAND_INS:JAR:CLASSES LoadAll JAR
 */
public final class LoadAll {
  public static void main(String[] args) throws IOException {
    List<String> names = new ArrayList<>();
    try (JarFile jar = new JarFile(new File(args[0]))) {
      for (var entry : Collections.list(jar.entries())) {
        String name = entry.getName();
        if (name.endsWith(".class")) names.add(name.replace('/', '.').replace(".class", ""));
      }
    }
    int problems = 0;
    for (String name : names) {
      try {
        // Initialising links the class first, and linking verifies it.
        Class.forName(name, true, LoadAll.class.getClassLoader());
      } catch (LinkageError | ClassNotFoundException e) {
        problems++;
        System.out.println("problem\t" + name + "\t" + e);
      }
    }
    System.out.println("jvm verify: " + names.size() + " classes, " + problems + " problems");
    if (problems > 0) System.exit(1);
  }
}
