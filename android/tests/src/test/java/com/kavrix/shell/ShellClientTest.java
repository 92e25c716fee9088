package com.kavrix.shell;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

/**
 * What the WebView is served: every file of the web build, with its type, and nothing else.
 * The WebView asks on a thread of its own, where none of its methods may be called.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = {24, 35}, shadows = PhoneWebView.class)
public final class ShellClientTest {
  private static final String ORIGIN = "https://appassets.androidplatform.net";

  /** The type each kind of file of a web build is served as, and whether it is text. */
  private static final Map<String, String> TYPES = Map.of(
      "html", "text/html", "js", "text/javascript", "css", "text/css", "png", "image/png",
      "svg", "image/svg+xml", "webp", "image/webp", "woff2", "font/woff2",
      "json", "application/json");

  private static WebResourceRequest get(String url) {
    return new WebResourceRequest() {
      @Override public Uri getUrl() { return Uri.parse(url); }
      @Override public boolean isForMainFrame() { return true; }
      @Override public boolean isRedirect() { return false; }
      @Override public boolean hasGesture() { return false; }
      @Override public String getMethod() { return "GET"; }
      @Override public Map<String, String> getRequestHeaders() { return Collections.emptyMap(); }
    };
  }

  private static WebResourceResponse serve(String url) {
    ShellActivity activity = Robolectric.buildActivity(ShellActivity.class).get();
    WebView web = new WebView(activity);
    ShellClient client = new ShellClient(activity);
    ExecutorService io = Executors.newSingleThreadExecutor();
    try {
      return io.submit(() -> client.shouldInterceptRequest(web, get(url))).get();
    } catch (ExecutionException e) {
      throw new AssertionError("serving " + url + " failed on the WebView's IO thread", e.getCause());
    } catch (InterruptedException e) {
      throw new AssertionError(e);
    } finally {
      io.shutdown();
    }
  }

  private static byte[] bytes(InputStream in) throws IOException {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    byte[] chunk = new byte[8192];
    for (int n; (n = in.read(chunk)) > 0; ) out.write(chunk, 0, n);
    return out.toByteArray();
  }

  @Test
  public void everyFileOfTheWebBuildIsServedWithItsType() throws IOException {
    Path build = Paths.get(System.getProperty("web.build"));
    assertTrue("no web build at " + build + ": npm run build", Files.isRegularFile(build.resolve("index.html")));
    List<Path> files;
    try (Stream<Path> walk = Files.walk(build)) {
      files = walk.filter(Files::isRegularFile).collect(Collectors.toList());
    }
    for (Path file : files) {
      String path = build.relativize(file).toString().replace('\\', '/');
      String type = TYPES.get(path.substring(path.lastIndexOf('.') + 1));
      assertNotNull("a type for " + path, type);
      WebResourceResponse response = serve(ORIGIN + "/" + path);
      assertEquals(path, type, response.getMimeType());
      assertEquals(path, type.startsWith("text/") ? "utf-8" : null, response.getEncoding());
      assertArrayEquals(path, Files.readAllBytes(file), bytes(response.getData()));
    }
    WebResourceResponse start = serve(ORIGIN + "/");
    assertEquals("text/html", start.getMimeType());
    assertArrayEquals(Files.readAllBytes(build.resolve("index.html")), bytes(start.getData()));
  }

  @Test
  public void everythingElseIsNotFound() throws IOException {
    String[] urls = {
      ORIGIN + "/missing.js", ORIGIN + "/../AndroidManifest.xml", "https://example.com/index.html",
      "http://appassets.androidplatform.net/index.html", ORIGIN + "/assets/data.bin",
    };
    for (String url : urls) {
      WebResourceResponse response = serve(url);
      assertEquals(url, 404, response.getStatusCode());
      assertEquals(url, 0, bytes(response.getData()).length);
    }
  }

  @Test
  public void noNavigationLeavesThePage() {
    ShellActivity activity = Robolectric.buildActivity(ShellActivity.class).get();
    WebView web = new WebView(activity);
    assertTrue(new ShellClient(activity).shouldOverrideUrlLoading(web, get("https://example.com/")));
  }
}
