import java.lang.reflect.Modifier;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;
import org.jf.dexlib2.analysis.ClassProvider;
import org.jf.dexlib2.dexbacked.DexBackedDexFile;
import org.jf.dexlib2.iface.ClassDef;
import org.jf.dexlib2.iface.reference.TypeReference;
import org.jf.dexlib2.immutable.ImmutableClassDef;

/**
 * The framework classes the shell names, with their superclass and the interfaces that
 * matter here, from the Android API reference. There is no android.jar on this machine: the
 * type-flow check and the JVM's stand-ins take the class hierarchy from here. A framework
 * class missing from the table stays unresolved, and the type-flow check judges it
 * leniently (any reference is taken as assignable to it, and it to anything); the APK check
 * fails while any is missing.
 */
final class Framework {
  private Framework() {}

  static final Map<String, String> SUPERCLASS = Map.ofEntries(
      Map.entry("Landroid/app/Activity;", "Landroid/view/ContextThemeWrapper;"),
      Map.entry("Landroid/view/ContextThemeWrapper;", "Landroid/content/ContextWrapper;"),
      Map.entry("Landroid/content/ContextWrapper;", "Landroid/content/Context;"),
      Map.entry("Landroid/content/Context;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/pm/ApplicationInfo;", "Landroid/content/pm/PackageItemInfo;"),
      Map.entry("Landroid/content/pm/PackageInfo;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/pm/PackageItemInfo;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/pm/PackageManager;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/res/AssetManager;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/res/Configuration;", "Ljava/lang/Object;"),
      Map.entry("Landroid/content/res/Resources;", "Ljava/lang/Object;"),
      Map.entry("Landroid/net/Uri;", "Ljava/lang/Object;"),
      Map.entry("Landroid/os/BaseBundle;", "Ljava/lang/Object;"),
      Map.entry("Landroid/os/Build;", "Ljava/lang/Object;"),
      Map.entry("Landroid/os/Build$VERSION;", "Ljava/lang/Object;"),
      Map.entry("Landroid/os/Bundle;", "Landroid/os/BaseBundle;"),
      Map.entry("Landroid/os/SystemClock;", "Ljava/lang/Object;"),
      Map.entry("Landroid/util/DisplayMetrics;", "Ljava/lang/Object;"),
      Map.entry("Landroid/view/DisplayCutout;", "Ljava/lang/Object;"),
      Map.entry("Landroid/view/View;", "Ljava/lang/Object;"),
      Map.entry("Landroid/view/ViewGroup;", "Landroid/view/View;"),
      Map.entry("Landroid/view/Window;", "Ljava/lang/Object;"),
      Map.entry("Landroid/view/WindowInsets;", "Ljava/lang/Object;"),
      Map.entry("Landroid/widget/AbsoluteLayout;", "Landroid/view/ViewGroup;"),
      Map.entry("Landroid/widget/FrameLayout;", "Landroid/view/ViewGroup;"),
      Map.entry("Landroid/widget/ScrollView;", "Landroid/widget/FrameLayout;"),
      Map.entry("Landroid/widget/TextView;", "Landroid/view/View;"),
      Map.entry("Landroid/webkit/RenderProcessGoneDetail;", "Ljava/lang/Object;"),
      Map.entry("Landroid/webkit/WebResourceResponse;", "Ljava/lang/Object;"),
      Map.entry("Landroid/webkit/WebSettings;", "Ljava/lang/Object;"),
      Map.entry("Landroid/webkit/WebView;", "Landroid/widget/AbsoluteLayout;"),
      Map.entry("Landroid/webkit/WebView$VisualStateCallback;", "Ljava/lang/Object;"),
      Map.entry("Landroid/webkit/WebViewClient;", "Ljava/lang/Object;"));

  /** The table's classes that are abstract or final, as the API reference declares them. */
  static final Map<String, Integer> KIND = Map.ofEntries(
      Map.entry("Landroid/content/Context;", Modifier.ABSTRACT),
      Map.entry("Landroid/content/pm/PackageManager;", Modifier.ABSTRACT),
      Map.entry("Landroid/net/Uri;", Modifier.ABSTRACT),
      Map.entry("Landroid/view/ViewGroup;", Modifier.ABSTRACT),
      Map.entry("Landroid/view/Window;", Modifier.ABSTRACT),
      Map.entry("Landroid/webkit/RenderProcessGoneDetail;", Modifier.ABSTRACT),
      Map.entry("Landroid/webkit/WebSettings;", Modifier.ABSTRACT),
      Map.entry("Landroid/webkit/WebView$VisualStateCallback;", Modifier.ABSTRACT),
      Map.entry("Landroid/content/res/AssetManager;", Modifier.FINAL),
      Map.entry("Landroid/content/res/Configuration;", Modifier.FINAL),
      Map.entry("Landroid/os/Bundle;", Modifier.FINAL),
      Map.entry("Landroid/os/SystemClock;", Modifier.FINAL),
      Map.entry("Landroid/view/DisplayCutout;", Modifier.FINAL),
      Map.entry("Landroid/view/WindowInsets;", Modifier.FINAL));

  static final List<String> INTERFACES = List.of(
      "Landroid/view/View$OnApplyWindowInsetsListener;",
      "Landroid/view/ViewParent;",
      "Landroid/webkit/ValueCallback;",
      "Landroid/webkit/WebResourceRequest;");

  /** The interfaces of the table's classes, where a check can meet them. */
  static final Map<String, List<String>> IMPLEMENTS =
      Map.of("Landroid/view/ViewGroup;", List.of("Landroid/view/ViewParent;"));

  static List<String> interfacesOf(String type) {
    return IMPLEMENTS.getOrDefault(type, List.of());
  }

  static boolean isFramework(String type) {
    return type.startsWith("Landroid/");
  }

  static boolean knows(String type) {
    return SUPERCLASS.containsKey(type) || INTERFACES.contains(type);
  }

  static ClassDef classDef(String type, int flags, String superclass, List<String> interfaces) {
    return new ImmutableClassDef(type, flags, superclass, interfaces, null, null, null, null);
  }

  /** The table as dexlib2 class definitions. */
  static final ClassProvider PROVIDER = type -> {
    if (INTERFACES.contains(type)) {
      return classDef(type, Modifier.PUBLIC | Modifier.INTERFACE | Modifier.ABSTRACT,
          "Ljava/lang/Object;", List.of());
    }
    String superclass = SUPERCLASS.get(type);
    return superclass == null ? null
        : classDef(type, Modifier.PUBLIC | KIND.getOrDefault(type, 0), superclass,
            interfacesOf(type));
  };

  /** The framework classes a dex names that the table does not know. */
  static TreeSet<String> unknown(DexBackedDexFile dex) {
    TreeSet<String> unknown = new TreeSet<>();
    for (TypeReference t : dex.getTypeReferences()) {
      String type = t.getType();
      while (type.startsWith("[")) type = type.substring(1);
      if (isFramework(type) && !knows(type)) unknown.add(type);
    }
    return unknown;
  }
}
