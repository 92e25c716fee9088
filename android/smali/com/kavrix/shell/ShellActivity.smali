# Java: public class ShellActivity extends android.app.Activity
# The app's one screen: an edge-to-edge WebView that shows the web app from the package's
# assets. The web app holds all state; this class only hosts it, reports the system insets,
# follows the font scale and recovers from a lost renderer. Where the WebView cannot run the
# app (none, or older than the floor), it shows a plain notice instead.
.class public Lcom/kavrix/shell/ShellActivity;
.super Landroid/app/Activity;
.source "ShellActivity.java"


# Java: private WebView web;  the WebView on screen, null when there is none
.field private web:Landroid/webkit/WebView;

# Java: private boolean loaded;  whether web has finished loading the page
.field private loaded:Z

# Java: private String insetsScript;  sets the page's --host-inset-* properties, null until
# the first insets arrive
.field private insetsScript:Ljava/lang/String;

# Java: private int rendererLosses;  renderer crashes since a page last showed
.field private rendererLosses:I

# Java: private boolean started;  between onStart and onStop
.field private started:Z

# Java: private boolean rebuild;  a renderer was lost while stopped: rebuild in onStart
.field private rebuild:Z


# Java: public ShellActivity()
.method public constructor <init>()V
    .registers 1

    invoke-direct {p0}, Landroid/app/Activity;-><init>()V

    return-void
.end method


# Java: protected void onCreate(Bundle state)
# Lays the window out behind the system bars (edge to edge) and shows the app, or the
# notice that says why it cannot run.
.method protected onCreate(Landroid/os/Bundle;)V
    .registers 5

    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # Window window = getWindow();
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getWindow()Landroid/view/Window;
    move-result-object v0

    # if (Build.VERSION.SDK_INT >= 30) Api30.layOutEdgeToEdge(window);
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1e
    if-lt v1, v2, :before_30
    invoke-static {v0}, Lcom/kavrix/shell/Api30;->layOutEdgeToEdge(Landroid/view/Window;)V
    goto :laid_out

    # else window.getDecorView().setSystemUiVisibility(
    #     LAYOUT_STABLE | LAYOUT_HIDE_NAVIGATION | LAYOUT_FULLSCREEN);  // 0x100 | 0x200 | 0x400
    :before_30
    invoke-virtual {v0}, Landroid/view/Window;->getDecorView()Landroid/view/View;
    move-result-object v0
    const/16 v1, 0x700
    invoke-virtual {v0, v1}, Landroid/view/View;->setSystemUiVisibility(I)V

    # String notice = webViewNotice();
    # if (notice != null) showNotice(notice); else showWebView();
    :laid_out
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->webViewNotice()Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :runs
    invoke-direct {p0, v0}, Lcom/kavrix/shell/ShellActivity;->showNotice(Ljava/lang/String;)V
    return-void

    :runs
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()V

    return-void
.end method


# Java: private String webViewNotice()
# The notice to show instead of the app, or null when the WebView can run it. The version
# comes from the WebView package from API 26 on, and from the default user agent before.
.method private webViewNotice()Ljava/lang/String;
    .registers 4

    # int major;
    # if (Build.VERSION.SDK_INT >= 26) {
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1a
    if-lt v0, v1, :before_26

    #   String version = Api26.webViewVersion();
    #   if (version == null) return Rules.missingWebViewNotice();
    #   major = Rules.majorVersion(version);
    invoke-static {}, Lcom/kavrix/shell/Api26;->webViewVersion()Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :missing
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->majorVersion(Ljava/lang/String;)I
    move-result v0
    goto :judge

    # } else {
    #   try { major = Rules.majorFromUserAgent(WebSettings.getDefaultUserAgent(this)); }
    #   catch (Throwable e) { return Rules.missingWebViewNotice(); }  // no WebView provider
    # }
    :before_26
    :try_start
    invoke-static {p0}, Landroid/webkit/WebSettings;->getDefaultUserAgent(Landroid/content/Context;)Ljava/lang/String;
    move-result-object v0
    :try_end
    .catch Ljava/lang/Throwable; {:try_start .. :try_end} :missing
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->majorFromUserAgent(Ljava/lang/String;)I
    move-result v0

    # return Rules.tooOld(major) ? Rules.oldWebViewNotice(major) : null;
    :judge
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->tooOld(I)Z
    move-result v1
    if-eqz v1, :fine
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->oldWebViewNotice(I)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :fine
    const/4 v0, 0x0
    return-object v0

    :missing
    invoke-static {}, Lcom/kavrix/shell/Rules;->missingWebViewNotice()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# Java: private void showNotice(String text)
# A plain native screen in the app's colours: centred text on the screen colour.
.method private showNotice(Ljava/lang/String;)V
    .registers 5

    # TextView view = new TextView(this);
    new-instance v0, Landroid/widget/TextView;
    invoke-direct {v0, p0}, Landroid/widget/TextView;-><init>(Landroid/content/Context;)V

    # view.setText(text); view.setTextColor(Config.TEXT); view.setTextSize(18f);
    invoke-virtual {v0, p1}, Landroid/widget/TextView;->setText(Ljava/lang/CharSequence;)V
    sget v1, Lcom/kavrix/shell/Config;->TEXT:I
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setTextColor(I)V
    const/high16 v1, 0x41900000    # 18.0f (sp)
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setTextSize(F)V

    # view.setGravity(Gravity.CENTER); view.setBackgroundColor(Config.SCREEN);
    const/16 v1, 0x11
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setGravity(I)V
    sget v1, Lcom/kavrix/shell/Config;->SCREEN:I
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setBackgroundColor(I)V

    # int padding = Math.round(32 * getResources().getDisplayMetrics().density);
    # view.setPadding(padding, padding, padding, padding);
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v1
    invoke-virtual {v1}, Landroid/content/res/Resources;->getDisplayMetrics()Landroid/util/DisplayMetrics;
    move-result-object v1
    iget v1, v1, Landroid/util/DisplayMetrics;->density:F
    const/high16 v2, 0x42000000    # 32.0f
    mul-float/2addr v1, v2
    invoke-static {v1}, Ljava/lang/Math;->round(F)I
    move-result v1
    invoke-virtual {v0, v1, v1, v1, v1}, Landroid/widget/TextView;->setPadding(IIII)V

    # setContentView(view);
    invoke-virtual {p0, v0}, Lcom/kavrix/shell/ShellActivity;->setContentView(Landroid/view/View;)V

    return-void
.end method


# Java: private void showWebView()
# Makes a locked-down WebView the content view and loads the app into it. JavaScript is on;
# file and content access are off and no JavaScript interface is added. The WebView stays
# invisible, over the screen-coloured window, until its first frame with insets is drawn,
# or at most PAGE_WAIT_MS.
.method private showWebView()V
    .registers 5

    # WebView view;
    # try { view = new WebView(this); }
    # catch (Throwable e) { showNotice(Rules.missingWebViewNotice()); return; }  // provider updating
    :try_start
    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    :try_end
    .catch Ljava/lang/Throwable; {:try_start .. :try_end} :no_webview

    # view.setBackgroundColor(Config.SCREEN); view.setVisibility(View.INVISIBLE);
    sget v1, Lcom/kavrix/shell/Config;->SCREEN:I
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setBackgroundColor(I)V
    const/4 v1, 0x4
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setVisibility(I)V

    # WebSettings settings = view.getSettings();
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1

    # settings.setJavaScriptEnabled(true);
    const/4 v2, 0x1
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V

    # settings.setAllowFileAccess(false); settings.setAllowContentAccess(false);
    const/4 v2, 0x0
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V

    # settings.setTextZoom(textZoom());
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->textZoom()I
    move-result v2
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setTextZoom(I)V

    # view.setWebViewClient(new ShellClient(this));
    new-instance v1, Lcom/kavrix/shell/ShellClient;
    invoke-direct {v1, p0}, Lcom/kavrix/shell/ShellClient;-><init>(Lcom/kavrix/shell/ShellActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    # view.setOnApplyWindowInsetsListener(new InsetsListener(this));
    new-instance v1, Lcom/kavrix/shell/InsetsListener;
    invoke-direct {v1, p0}, Lcom/kavrix/shell/InsetsListener;-><init>(Lcom/kavrix/shell/ShellActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V

    # web = view; loaded = false; setContentView(view);
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    const/4 v1, 0x0
    iput-boolean v1, p0, Lcom/kavrix/shell/ShellActivity;->loaded:Z
    invoke-virtual {p0, v0}, Lcom/kavrix/shell/ShellActivity;->setContentView(Landroid/view/View;)V

    # view.loadUrl(Config.ORIGIN);
    sget-object v1, Lcom/kavrix/shell/Config;->ORIGIN:Ljava/lang/String;
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V

    # view.postDelayed(new PageShower(this, view), PAGE_WAIT_MS);  // 3000 ms
    new-instance v1, Lcom/kavrix/shell/PageShower;
    invoke-direct {v1, p0, v0}, Lcom/kavrix/shell/PageShower;-><init>(Lcom/kavrix/shell/ShellActivity;Landroid/webkit/WebView;)V
    const-wide/16 v2, 0xbb8
    invoke-virtual {v0, v1, v2, v3}, Landroid/webkit/WebView;->postDelayed(Ljava/lang/Runnable;J)Z

    return-void

    :no_webview
    invoke-static {}, Lcom/kavrix/shell/Rules;->missingWebViewNotice()Ljava/lang/String;
    move-result-object v0
    invoke-direct {p0, v0}, Lcom/kavrix/shell/ShellActivity;->showNotice(Ljava/lang/String;)V

    return-void
.end method


# Java: private int textZoom()
# The system font scale as a WebView text zoom in percent: a scale of 1.3 is 130.
.method private textZoom()I
    .registers 3

    # return Math.round(getResources().getConfiguration().fontScale * 100f);
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    invoke-virtual {v0}, Landroid/content/res/Resources;->getConfiguration()Landroid/content/res/Configuration;
    move-result-object v0
    iget v0, v0, Landroid/content/res/Configuration;->fontScale:F
    const/high16 v1, 0x42c80000    # 100.0f
    mul-float/2addr v0, v1
    invoke-static {v0}, Ljava/lang/Math;->round(F)I
    move-result v0

    return v0
.end method


# Java: public void onConfigurationChanged(Configuration config)
# The manifest's configChanges route rotation, light/dark, font scale, locale and the like
# here instead of restarting the screen, so the page keeps its selected tab. Only the text
# zoom has to follow.
.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .registers 4

    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V

    # if (web != null) web.getSettings().setTextZoom(textZoom());
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done

    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v0
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->textZoom()I
    move-result v1
    invoke-virtual {v0, v1}, Landroid/webkit/WebSettings;->setTextZoom(I)V

    :done
    return-void
.end method


# Java: void setInsets(WindowInsets insets)
# Called by InsetsListener on every change. Takes the system bars' insets (status bar,
# navigation bar or gesture handle) and, from API 28, the display cut-out's, whichever is
# larger per side, and hands them to the page.
.method setInsets(Landroid/view/WindowInsets;)V
    .registers 9

    # int top = insets.getSystemWindowInsetTop(); ... right, bottom, left
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetTop()I
    move-result v0
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetRight()I
    move-result v1
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetBottom()I
    move-result v2
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetLeft()I
    move-result v3

    # if (Build.VERSION.SDK_INT >= 28) {
    sget v4, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v5, 0x1c
    if-lt v4, v5, :without_cutout

    #   int[] cutout = Api28.cutout(insets);
    #   if (cutout != null) { top = Math.max(top, cutout[0]); ... }
    invoke-static {p1}, Lcom/kavrix/shell/Api28;->cutout(Landroid/view/WindowInsets;)[I
    move-result-object v4
    if-eqz v4, :without_cutout

    const/4 v5, 0x0
    aget v5, v4, v5
    invoke-static {v0, v5}, Ljava/lang/Math;->max(II)I
    move-result v0
    const/4 v5, 0x1
    aget v5, v4, v5
    invoke-static {v1, v5}, Ljava/lang/Math;->max(II)I
    move-result v1
    const/4 v5, 0x2
    aget v5, v4, v5
    invoke-static {v2, v5}, Ljava/lang/Math;->max(II)I
    move-result v2
    const/4 v5, 0x3
    aget v5, v4, v5
    invoke-static {v3, v5}, Ljava/lang/Math;->max(II)I
    move-result v3
    # }

    # insetsScript = Rules.insetsScript(top, right, bottom, left,
    #     getResources().getDisplayMetrics().density);
    :without_cutout
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v4
    invoke-virtual {v4}, Landroid/content/res/Resources;->getDisplayMetrics()Landroid/util/DisplayMetrics;
    move-result-object v4
    iget v4, v4, Landroid/util/DisplayMetrics;->density:F
    invoke-static {v0, v1, v2, v3, v4}, Lcom/kavrix/shell/Rules;->insetsScript(IIIIF)Ljava/lang/String;
    move-result-object v0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->insetsScript:Ljava/lang/String;

    # pushInsets(); revealWhenDrawn();
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->pushInsets()V
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->revealWhenDrawn()V

    return-void
.end method


# Java: void pushInsets()
# Runs the insets script in the page. Before the page has loaded it runs in a blank
# document and is lost, so pageLoaded runs it again.
.method pushInsets()V
    .registers 4

    # if (web != null && insetsScript != null) web.evaluateJavascript(insetsScript, null);
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->insetsScript:Ljava/lang/String;
    if-eqz v0, :done
    if-eqz v1, :done

    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V

    :done
    return-void
.end method


# Java: void pageLoaded(WebView view)
# Called by ShellClient once a page has loaded: gives it its insets, then shows it once a
# frame with them is drawn. A WebView that is no longer the current one is ignored.
.method pageLoaded(Landroid/webkit/WebView;)V
    .registers 3

    # if (view != web) return; loaded = true; pushInsets(); revealWhenDrawn();
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->loaded:Z
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->pushInsets()V
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->revealWhenDrawn()V

    :done
    return-void
.end method


# Java: private void revealWhenDrawn()
# Once the page has loaded and its insets have been pushed, asks the WebView to report the
# next drawn frame: that frame is the first with insets. postVisualStateCallback answers
# after everything evaluated before it has reached the screen.
.method private revealWhenDrawn()V
    .registers 5

    # if (web == null || !loaded || insetsScript == null) return;
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    iget-boolean v1, p0, Lcom/kavrix/shell/ShellActivity;->loaded:Z
    if-eqz v1, :done
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->insetsScript:Ljava/lang/String;
    if-eqz v1, :done

    # web.postVisualStateCallback(0, new PageShower(this, web));
    new-instance v1, Lcom/kavrix/shell/PageShower;
    invoke-direct {v1, p0, v0}, Lcom/kavrix/shell/PageShower;-><init>(Lcom/kavrix/shell/ShellActivity;Landroid/webkit/WebView;)V
    const-wide/16 v2, 0x0
    invoke-virtual {v0, v2, v3, v1}, Landroid/webkit/WebView;->postVisualStateCallback(JLandroid/webkit/WebView$VisualStateCallback;)V

    :done
    return-void
.end method


# Java: void showPage(WebView view, boolean drawn)
# Makes the current WebView visible. A drawn page ends a run of renderer crashes.
.method showPage(Landroid/webkit/WebView;Z)V
    .registers 4

    # if (view != web) return;
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done

    # view.setVisibility(View.VISIBLE); if (drawn) rendererLosses = 0;
    const/4 v0, 0x0
    invoke-virtual {p1, v0}, Landroid/webkit/WebView;->setVisibility(I)V
    if-eqz p2, :done
    iput v0, p0, Lcom/kavrix/shell/ShellActivity;->rendererLosses:I

    :done
    return-void
.end method


# Java: void rendererGone(WebView lost, boolean crashed)
# Called by ShellClient when a WebView's renderer crashed or was killed. Drops that WebView
# and shows a new one with the app started afresh, at once or, while the screen is stopped,
# in onStart. A kill for memory does not count; the third crash with no page shown since
# closes the screen instead of looping.
.method rendererGone(Landroid/webkit/WebView;Z)V
    .registers 4

    # if (lost != web) return;  // already replaced
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done

    # web = null; detach(lost); lost.destroy();
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    invoke-static {p1}, Lcom/kavrix/shell/ShellActivity;->detach(Landroid/view/View;)V
    invoke-virtual {p1}, Landroid/webkit/WebView;->destroy()V

    # rendererLosses = Rules.lossesAfter(rendererLosses, crashed);
    # if (Rules.givesUp(rendererLosses)) { finish(); return; }
    iget v0, p0, Lcom/kavrix/shell/ShellActivity;->rendererLosses:I
    invoke-static {v0, p2}, Lcom/kavrix/shell/Rules;->lossesAfter(IZ)I
    move-result v0
    iput v0, p0, Lcom/kavrix/shell/ShellActivity;->rendererLosses:I
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->givesUp(I)Z
    move-result v0
    if-eqz v0, :again
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->finish()V
    return-void

    # if (started) showWebView(); else rebuild = true;
    :again
    iget-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->started:Z
    if-eqz v0, :later
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()V
    return-void

    :later
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->rebuild:Z

    :done
    return-void
.end method


# Java: protected void onStart()
.method protected onStart()V
    .registers 2

    invoke-super {p0}, Landroid/app/Activity;->onStart()V

    # started = true; if (rebuild) { rebuild = false; showWebView(); }
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->started:Z
    iget-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->rebuild:Z
    if-eqz v0, :done
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->rebuild:Z
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()V

    :done
    return-void
.end method


# Java: protected void onStop()
.method protected onStop()V
    .registers 2

    # started = false;
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/ShellActivity;->started:Z

    invoke-super {p0}, Landroid/app/Activity;->onStop()V

    return-void
.end method


# Java: protected void onDestroy()
# Frees the WebView with the screen, detached first as WebView.destroy() asks. Back is not
# overridden: on the one root screen it leaves the app as Android does for any root screen,
# and there is no page history to walk.
.method protected onDestroy()V
    .registers 2

    # if (web != null) { detach(web); web.destroy(); web = null; }
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-static {v0}, Lcom/kavrix/shell/ShellActivity;->detach(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;

    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V

    return-void
.end method


# Java: private static void detach(View view)
.method private static detach(Landroid/view/View;)V
    .registers 3

    # if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
    invoke-virtual {p0}, Landroid/view/View;->getParent()Landroid/view/ViewParent;
    move-result-object v0
    instance-of v1, v0, Landroid/view/ViewGroup;
    if-eqz v1, :done
    check-cast v0, Landroid/view/ViewGroup;
    invoke-virtual {v0, p0}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V

    :done
    return-void
.end method
