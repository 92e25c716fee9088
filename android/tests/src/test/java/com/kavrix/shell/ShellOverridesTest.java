package com.kavrix.shell;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import java.io.IOException;
import java.io.InputStream;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.Type;
import org.objectweb.asm.tree.AbstractInsnNode;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.MethodInsnNode;
import org.objectweb.asm.tree.MethodNode;

/**
 * What the activity's bytecode owes the framework. Android throws SuperNotCalledException
 * when an activity callback skips its super call, but Robolectric's controller checks only
 * some of them, so every override is read here instead. And back stays the system's: the
 * shell overrides none of its handling, so predictive back can take the screen home.
 */
public final class ShellOverridesTest {
  private static ClassNode activityCode() throws IOException {
    try (InputStream in = ShellActivity.class.getResourceAsStream("ShellActivity.class")) {
      ClassNode node = new ClassNode();
      new ClassReader(in).accept(node, 0);
      return node;
    }
  }

  /** The framework method `code` overrides, or null when it overrides none. */
  private static Method overridden(MethodNode code) {
    if (code.name.startsWith("<") || (code.access & (Opcodes.ACC_STATIC | Opcodes.ACC_PRIVATE)) != 0) {
      return null;
    }
    for (Class<?> type = Activity.class; type != null; type = type.getSuperclass()) {
      for (Method method : type.getDeclaredMethods()) {
        int modifiers = method.getModifiers();
        if (method.getName().equals(code.name) && Type.getMethodDescriptor(method).equals(code.desc)
            && !Modifier.isPrivate(modifiers) && !Modifier.isStatic(modifiers)) {
          return method;
        }
      }
    }
    return null;
  }

  private static boolean callsSuper(MethodNode code, String superName) {
    for (AbstractInsnNode insn : code.instructions) {
      if (insn.getOpcode() == Opcodes.INVOKESPECIAL) {
        MethodInsnNode call = (MethodInsnNode) insn;
        if (call.owner.equals(superName) && call.name.equals(code.name) && call.desc.equals(code.desc)) {
          return true;
        }
      }
    }
    return false;
  }

  @Test
  public void everyFrameworkCallbackTheActivityOverridesCallsItsSuper() throws IOException {
    ClassNode activity = activityCode();
    assertEquals("android/app/Activity", activity.superName);
    List<String> overrides = new ArrayList<>();
    List<String> missing = new ArrayList<>();
    for (MethodNode code : activity.methods) {
      if (overridden(code) == null) continue;
      overrides.add(code.name);
      if (!callsSuper(code, activity.superName)) missing.add(code.name);
    }
    assertTrue("the activity's callbacks are found: " + overrides,
        overrides.containsAll(Arrays.asList("onCreate", "onStart", "onStop", "onDestroy",
            "onSaveInstanceState", "onConfigurationChanged")));
    assertEquals("callbacks that skip their super call", new ArrayList<String>(), missing);
  }

  @Test
  public void backIsLeftToTheSystem() throws IOException {
    for (MethodNode code : activityCode().methods) {
      assertFalse("the activity handles " + code.name + " itself",
          Arrays.asList("onBackPressed", "onKeyDown", "onKeyUp", "dispatchKeyEvent",
              "getOnBackInvokedDispatcher").contains(code.name));
      for (AbstractInsnNode insn : code.instructions) {
        if (insn instanceof MethodInsnNode) {
          String called = ((MethodInsnNode) insn).name;
          assertFalse(code.name + " registers a back callback: " + called,
              called.equals("registerOnBackInvokedCallback"));
        }
      }
    }
  }
}
