# Java: public class ShellActivity extends android.app.Activity
# The app's one screen: an edge-to-edge WebView that shows the web app from the package's
# assets, or, where the WebView cannot run it, a plain notice. The web app holds all state;
# what the screen shows and does next is decided by Screen, and this class only carries out
# the actions Screen returns for each event.
.class public Lcom/kavrix/shell/ShellActivity;
.super Landroid/app/Activity;
.source "ShellActivity.java"


# Java: private final Screen screen = new Screen();
.field private final screen:Lcom/kavrix/shell/Screen;

# Java: private WebView web;  the WebView while Screen's view is PAGE, else null
.field private web:Landroid/webkit/WebView;

# Java: private PageShower fallback;  the delayed reveal posted on web, null when none
.field private fallback:Lcom/kavrix/shell/PageShower;

# Java: private TextView notice;  the notice while Screen's view is NOTICE, else null
.field private notice:Landroid/widget/TextView;


# Java: public ShellActivity()
.method public constructor <init>()V
    .registers 2

    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    new-instance v0, Lcom/kavrix/shell/Screen;
    invoke-direct {v0}, Lcom/kavrix/shell/Screen;-><init>()V
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;

    return-void
.end method


# Java: protected void onCreate(Bundle state)
# Lays the window out behind the system bars (edge to edge). What it shows is decided in
# onStart, which follows.
.method protected onCreate(Landroid/os/Bundle;)V
    .registers 5

    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # if (state != null) screen.restore(state.getString("destination"));
    if-eqz p1, :fresh
    const-string v0, "destination"
    invoke-virtual {p1, v0}, Landroid/os/Bundle;->getString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v1, v0}, Lcom/kavrix/shell/Screen;->restore(Ljava/lang/String;)V
    :fresh

    # Window window = getWindow();
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getWindow()Landroid/view/Window;
    move-result-object v0

    # if (Build.VERSION.SDK_INT >= 30) Api30.layOutEdgeToEdge(window);
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1e
    if-lt v1, v2, :before_30
    invoke-static {v0}, Lcom/kavrix/shell/Api30;->layOutEdgeToEdge(Landroid/view/Window;)V
    return-void

    # else window.getDecorView().setSystemUiVisibility(
    #     LAYOUT_STABLE | LAYOUT_HIDE_NAVIGATION | LAYOUT_FULLSCREEN);  // 0x100 | 0x200 | 0x400
    :before_30
    invoke-virtual {v0}, Landroid/view/Window;->getDecorView()Landroid/view/View;
    move-result-object v0
    const/16 v1, 0x700
    invoke-virtual {v0, v1}, Landroid/view/View;->setSystemUiVisibility(I)V

    return-void
.end method


# Java: protected void onSaveInstanceState(Bundle out)
# Keeps the tab shown for a recreated screen: the page names it in its URL's fragment.
.method protected onSaveInstanceState(Landroid/os/Bundle;)V
    .registers 4

    invoke-super {p0, p1}, Landroid/app/Activity;->onSaveInstanceState(Landroid/os/Bundle;)V

    # String tab = web == null ? null : Rules.destination(web.getUrl());
    # if (tab != null) out.putString("destination", tab);
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->getUrl()Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->destination(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :done
    const-string v1, "destination"
    invoke-virtual {p1, v1, v0}, Landroid/os/Bundle;->putString(Ljava/lang/String;Ljava/lang/String;)V

    :done
    return-void
.end method


# Java: protected void onStart()
.method protected onStart()V
    .registers 3

    # super.onStart(); perform(screen.start());
    invoke-super {p0}, Landroid/app/Activity;->onStart()V
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->start()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    return-void
.end method


# Java: protected void onResume()
.method protected onResume()V
    .registers 3

    # super.onResume(); perform(screen.resume());
    invoke-super {p0}, Landroid/app/Activity;->onResume()V
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->resume()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    return-void
.end method


# Java: protected void onStop()
.method protected onStop()V
    .registers 3

    # perform(screen.stop()); super.onStop();
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->stop()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V
    invoke-super {p0}, Landroid/app/Activity;->onStop()V

    return-void
.end method


# Java: protected void onDestroy()
# Back is not overridden: on the one root screen it leaves the app as Android does for any
# root screen, and there is no page history to walk.
.method protected onDestroy()V
    .registers 3

    # perform(screen.destroy()); super.onDestroy();
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->destroy()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V

    return-void
.end method


# Java: public void onConfigurationChanged(Configuration config)
# The manifest's configChanges route rotation, light/dark, font scale, locale and the like
# here instead of restarting the screen, so the page keeps its selected tab.
.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .registers 5

    # super.onConfigurationChanged(config); perform(screen.configurationChanged());
    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->configurationChanged()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    return-void
.end method


# Java: void setInsets(WindowInsets insets)
# Called by InsetsListener on every change, for the page and for the notice alike.
.method setInsets(Landroid/view/WindowInsets;)V
    .registers 7

    # int[] bars = {insets.getSystemWindowInsetTop(), ...Right(), ...Bottom(), ...Left()};
    const/4 v0, 0x4
    new-array v0, v0, [I
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetTop()I
    move-result v1
    const/4 v2, 0x0
    aput v1, v0, v2
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetRight()I
    move-result v1
    const/4 v2, 0x1
    aput v1, v0, v2
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetBottom()I
    move-result v1
    const/4 v2, 0x2
    aput v1, v0, v2
    invoke-virtual {p1}, Landroid/view/WindowInsets;->getSystemWindowInsetLeft()I
    move-result v1
    const/4 v2, 0x3
    aput v1, v0, v2

    # int[] cutout = Build.VERSION.SDK_INT >= 28 ? Api28.cutout(insets) : null;
    const/4 v1, 0x0
    sget v2, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v3, 0x1c
    if-lt v2, v3, :merge
    invoke-static {p1}, Lcom/kavrix/shell/Api28;->cutout(Landroid/view/WindowInsets;)[I
    move-result-object v1

    # perform(screen.insets(Rules.mergeInsets(bars, cutout), density()));
    :merge
    invoke-static {v0, v1}, Lcom/kavrix/shell/Rules;->mergeInsets([I[I)[I
    move-result-object v0
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->density()F
    move-result v1
    iget-object v2, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v2, v0, v1}, Lcom/kavrix/shell/Screen;->insets([IF)I
    move-result v0
    invoke-direct {p0, v0}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    return-void
.end method


# Java: void pageLoaded(WebView view)
# Called by ShellClient once a page has loaded. A WebView that is no longer the current one
# is ignored, here and in the two callbacks below.
.method pageLoaded(Landroid/webkit/WebView;)V
    .registers 4

    # if (view == web) perform(screen.loaded());
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->loaded()I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    :done
    return-void
.end method


# Java: void showPage(WebView view, boolean drawn)
# Called by PageShower: drawn once the frame asked for is on screen, not drawn when the
# bounded wait is over.
.method showPage(Landroid/webkit/WebView;Z)V
    .registers 5

    # if (view != web) return;
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done

    # if (!drawn) fallback = null;  it has run: nothing is left to cancel, and it must not
    # keep this WebView reachable once the WebView is dropped.
    if-nez p2, :reported
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->fallback:Lcom/kavrix/shell/PageShower;
    :reported

    # perform(drawn ? screen.drawn() : screen.fallback());
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    if-eqz p2, :fallback
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->drawn()I
    move-result v1
    goto :perform
    :fallback
    invoke-virtual {v0}, Lcom/kavrix/shell/Screen;->fallback()I
    move-result v1
    :perform
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    :done
    return-void
.end method


# Java: void rendererGone(WebView lost, boolean crashed)
# Called by ShellClient when a WebView's renderer crashed or was killed.
.method rendererGone(Landroid/webkit/WebView;Z)V
    .registers 6

    # if (lost == web) perform(screen.rendererGone(crashed, SystemClock.uptimeMillis()));
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-ne p1, v0, :done
    invoke-static {}, Landroid/os/SystemClock;->uptimeMillis()J
    move-result-wide v0
    iget-object v2, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v2, p2, v0, v1}, Lcom/kavrix/shell/Screen;->rendererGone(ZJ)I
    move-result v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    :done
    return-void
.end method


# Java: private void perform(int actions)
# Carries out Screen's actions in the order of their bits.
.method private perform(I)V
    .registers 8

    # if ((actions & CANCEL_FALLBACK) != 0 && fallback != null) {
    #   web.removeCallbacks(fallback); fallback = null; }
    and-int/lit8 v0, p1, 0x8
    if-eqz v0, :drop
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->fallback:Lcom/kavrix/shell/PageShower;
    if-eqz v0, :drop
    if-eqz v1, :drop
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->removeCallbacks(Ljava/lang/Runnable;)Z
    const/4 v1, 0x0
    iput-object v1, p0, Lcom/kavrix/shell/ShellActivity;->fallback:Lcom/kavrix/shell/PageShower;

    # if ((actions & DROP_PAGE) != 0 && web != null) {
    #   WebView lost = web; web = null; detach(lost); lost.destroy(); }
    # The WebView is detached first, as WebView.destroy() asks.
    :drop
    and-int/lit8 v0, p1, 0x10
    if-eqz v0, :show_notice
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :show_notice
    const/4 v1, 0x0
    iput-object v1, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    invoke-static {v0}, Lcom/kavrix/shell/ShellActivity;->detach(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V

    # if ((actions & SHOW_NOTICE) != 0) showNotice();
    :show_notice
    and-int/lit8 v0, p1, 0x20
    if-eqz v0, :layout_notice
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showNotice()V

    # if ((actions & LAYOUT_NOTICE) != 0) layOutNotice();
    :layout_notice
    and-int/lit8 v0, p1, 0x40
    if-eqz v0, :page
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->layOutNotice()V

    # The rest acts on the page: if (web != null) {
    :page
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :decide

    #   if ((actions & ZOOM) != 0) web.getSettings().setTextZoom(textZoom());
    and-int/lit16 v1, p1, 0x1000
    if-eqz v1, :push_insets
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->textZoom()I
    move-result v2
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setTextZoom(I)V

    #   if ((actions & PUSH_INSETS) != 0) web.evaluateJavascript(screen.insetsScript, null);
    :push_insets
    and-int/lit16 v1, p1, 0x80
    if-eqz v1, :request_draw
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    iget-object v1, v1, Lcom/kavrix/shell/Screen;->insetsScript:Ljava/lang/String;
    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V

    #   if ((actions & REQUEST_DRAW) != 0) web.postVisualStateCallback(0, new PageShower(this, web));
    # It answers once everything evaluated before it has reached the screen.
    :request_draw
    and-int/lit16 v1, p1, 0x100
    if-eqz v1, :reveal
    new-instance v1, Lcom/kavrix/shell/PageShower;
    invoke-direct {v1, p0, v0}, Lcom/kavrix/shell/PageShower;-><init>(Lcom/kavrix/shell/ShellActivity;Landroid/webkit/WebView;)V
    const-wide/16 v2, 0x0
    invoke-virtual {v0, v2, v3, v1}, Landroid/webkit/WebView;->postVisualStateCallback(JLandroid/webkit/WebView$VisualStateCallback;)V

    #   if ((actions & REVEAL) != 0) web.setVisibility(View.VISIBLE);
    :reveal
    and-int/lit16 v1, p1, 0x200
    if-eqz v1, :pause
    const/4 v1, 0x0
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setVisibility(I)V

    #   if ((actions & PAUSE_PAGE) != 0) web.onPause();
    :pause
    and-int/lit16 v1, p1, 0x400
    if-eqz v1, :resume
    invoke-virtual {v0}, Landroid/webkit/WebView;->onPause()V

    #   if ((actions & RESUME_PAGE) != 0) web.onResume();
    # }
    :resume
    and-int/lit16 v1, p1, 0x800
    if-eqz v1, :decide
    invoke-virtual {v0}, Landroid/webkit/WebView;->onResume()V

    # if ((actions & DECIDE) != 0) perform(screen.decided(Rules.notice(
    #     Build.VERSION.SDK_INT, webViewProvider(), defaultUserAgent())));
    :decide
    and-int/lit8 v0, p1, 0x1
    if-eqz v0, :build
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->webViewProvider()Ljava/lang/String;
    move-result-object v1
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->defaultUserAgent()Ljava/lang/String;
    move-result-object v2
    invoke-static {v0, v1, v2}, Lcom/kavrix/shell/Rules;->notice(ILjava/lang/String;Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v1, v0}, Lcom/kavrix/shell/Screen;->decided(Ljava/lang/String;)I
    move-result v0
    invoke-direct {p0, v0}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    # if ((actions & BUILD) != 0) perform(screen.built(showWebView()));
    :build
    and-int/lit8 v0, p1, 0x2
    if-eqz v0, :arm
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->showWebView()Z
    move-result v0
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v1, v0}, Lcom/kavrix/shell/Screen;->built(Z)I
    move-result v0
    invoke-direct {p0, v0}, Lcom/kavrix/shell/ShellActivity;->perform(I)V

    # if ((actions & ARM_FALLBACK) != 0 && web != null) {
    #   fallback = new PageShower(this, web); web.postDelayed(fallback, PAGE_WAIT_MS); }  // 3000 ms
    :arm
    and-int/lit8 v0, p1, 0x4
    if-eqz v0, :done
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    new-instance v1, Lcom/kavrix/shell/PageShower;
    invoke-direct {v1, p0, v0}, Lcom/kavrix/shell/PageShower;-><init>(Lcom/kavrix/shell/ShellActivity;Landroid/webkit/WebView;)V
    iput-object v1, p0, Lcom/kavrix/shell/ShellActivity;->fallback:Lcom/kavrix/shell/PageShower;
    const-wide/16 v2, 0xbb8
    invoke-virtual {v0, v1, v2, v3}, Landroid/webkit/WebView;->postDelayed(Ljava/lang/Runnable;J)Z

    :done
    return-void
.end method


# Java: private String webViewProvider()
# Below API 26 there is no way to ask: "", a provider that cannot be named; the user agent
# tells a missing one there.
.method private webViewProvider()Ljava/lang/String;
    .registers 3

    # return Build.VERSION.SDK_INT < 26 ? "" : Api26.webViewProvider(this);
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1a
    if-lt v0, v1, :unknown
    invoke-static {p0}, Lcom/kavrix/shell/Api26;->webViewProvider(Landroid/content/Context;)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :unknown
    const-string v0, ""
    return-object v0
.end method


# Java: private String defaultUserAgent()
# Read on the device only, to compare the WebView's version with the floor; null when there
# is no provider to ask.
.method private defaultUserAgent()Ljava/lang/String;
    .registers 2

    # try { return WebSettings.getDefaultUserAgent(this); } catch (Throwable e) { return null; }
    :try_start
    invoke-static {p0}, Landroid/webkit/WebSettings;->getDefaultUserAgent(Landroid/content/Context;)Ljava/lang/String;
    move-result-object v0
    :try_end
    .catch Ljava/lang/Throwable; {:try_start .. :try_end} :none
    return-object v0

    :none
    const/4 v0, 0x0
    return-object v0
.end method


# Java: private boolean showWebView()
# Makes a locked-down WebView the content view and loads the app into it; false when the
# WebView cannot be made. JavaScript is on; file and content access are off and no
# JavaScript interface is added. The WebView stays invisible, over the screen-coloured
# window, until Screen reveals it.
.method private showWebView()Z
    .registers 5

    # WebView view;
    # try { view = new WebView(this); } catch (Throwable e) { return false; }  // provider updating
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

    # web = view; notice = null; setContentView(view); view.loadUrl(screen.pageUrl());
    # return true;
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->web:Landroid/webkit/WebView;
    const/4 v1, 0x0
    iput-object v1, p0, Lcom/kavrix/shell/ShellActivity;->notice:Landroid/widget/TextView;
    invoke-virtual {p0, v0}, Lcom/kavrix/shell/ShellActivity;->setContentView(Landroid/view/View;)V
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    invoke-virtual {v1}, Lcom/kavrix/shell/Screen;->pageUrl()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    const/4 v1, 0x1
    return v1

    :no_webview
    const/4 v1, 0x0
    return v1
.end method


# Java: private void showNotice()
# A plain native screen in the app's colours: Screen's notice, centred on the screen colour.
.method private showNotice()V
    .registers 4

    # TextView view = new TextView(this);
    new-instance v0, Landroid/widget/TextView;
    invoke-direct {v0, p0}, Landroid/widget/TextView;-><init>(Landroid/content/Context;)V

    # view.setText(screen.notice); view.setTextColor(Config.TEXT);
    iget-object v1, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    iget-object v1, v1, Lcom/kavrix/shell/Screen;->notice:Ljava/lang/String;
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setText(Ljava/lang/CharSequence;)V
    sget v1, Lcom/kavrix/shell/Config;->TEXT:I
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setTextColor(I)V

    # view.setGravity(Gravity.CENTER); view.setBackgroundColor(Config.SCREEN);
    const/16 v1, 0x11
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setGravity(I)V
    sget v1, Lcom/kavrix/shell/Config;->SCREEN:I
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setBackgroundColor(I)V

    # view.setOnApplyWindowInsetsListener(new InsetsListener(this));
    new-instance v1, Lcom/kavrix/shell/InsetsListener;
    invoke-direct {v1, p0}, Lcom/kavrix/shell/InsetsListener;-><init>(Lcom/kavrix/shell/ShellActivity;)V
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V

    # notice = view; layOutNotice();
    iput-object v0, p0, Lcom/kavrix/shell/ShellActivity;->notice:Landroid/widget/TextView;
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->layOutNotice()V

    # The text scrolls where it does not fit: at 200 % font scale, in landscape.
    # ScrollView scroll = new ScrollView(this); scroll.setFillViewport(true);
    # scroll.setBackgroundColor(Config.SCREEN); scroll.addView(view); setContentView(scroll);
    new-instance v1, Landroid/widget/ScrollView;
    invoke-direct {v1, p0}, Landroid/widget/ScrollView;-><init>(Landroid/content/Context;)V
    const/4 v2, 0x1
    invoke-virtual {v1, v2}, Landroid/widget/ScrollView;->setFillViewport(Z)V
    sget v2, Lcom/kavrix/shell/Config;->SCREEN:I
    invoke-virtual {v1, v2}, Landroid/widget/ScrollView;->setBackgroundColor(I)V
    invoke-virtual {v1, v0}, Landroid/widget/ScrollView;->addView(Landroid/view/View;)V
    invoke-virtual {p0, v1}, Lcom/kavrix/shell/ShellActivity;->setContentView(Landroid/view/View;)V

    return-void
.end method


# Java: private void layOutNotice()
# The notice's text size and padding, again after every change of the insets, density or
# font scale: 18 sp, and 32 dp inside the system bars and the cut-out on each side.
.method private layOutNotice()V
    .registers 8

    # if (notice == null) return;
    iget-object v0, p0, Lcom/kavrix/shell/ShellActivity;->notice:Landroid/widget/TextView;
    if-eqz v0, :done

    # notice.setTextSize(18f);  // sp, converted with the current font scale
    const/high16 v1, 0x41900000    # 18.0f
    invoke-virtual {v0, v1}, Landroid/widget/TextView;->setTextSize(F)V

    # int margin = Math.round(32 * density());
    invoke-direct {p0}, Lcom/kavrix/shell/ShellActivity;->density()F
    move-result v1
    const/high16 v2, 0x42000000    # 32.0f
    mul-float/2addr v1, v2
    invoke-static {v1}, Ljava/lang/Math;->round(F)I
    move-result v1

    # int[] insets = screen.insets; if (insets == null) insets = new int[4];
    iget-object v2, p0, Lcom/kavrix/shell/ShellActivity;->screen:Lcom/kavrix/shell/Screen;
    iget-object v2, v2, Lcom/kavrix/shell/Screen;->insets:[I
    if-nez v2, :pad
    const/4 v2, 0x4
    new-array v2, v2, [I

    # notice.setPadding(margin + insets[3], margin + insets[0], margin + insets[1],
    #     margin + insets[2]);  // left, top, right, bottom
    :pad
    const/4 v3, 0x3
    aget v3, v2, v3
    add-int/2addr v3, v1
    const/4 v4, 0x0
    aget v4, v2, v4
    add-int/2addr v4, v1
    const/4 v5, 0x1
    aget v5, v2, v5
    add-int/2addr v5, v1
    const/4 v6, 0x2
    aget v6, v2, v6
    add-int/2addr v6, v1
    invoke-virtual {v0, v3, v4, v5, v6}, Landroid/widget/TextView;->setPadding(IIII)V

    :done
    return-void
.end method


# Java: private float density()
.method private density()F
    .registers 2

    # return getResources().getDisplayMetrics().density;
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    invoke-virtual {v0}, Landroid/content/res/Resources;->getDisplayMetrics()Landroid/util/DisplayMetrics;
    move-result-object v0
    iget v0, v0, Landroid/util/DisplayMetrics;->density:F
    return v0
.end method


# Java: private int textZoom()
.method private textZoom()I
    .registers 2

    # return Rules.textZoom(getResources().getConfiguration().fontScale);
    invoke-virtual {p0}, Lcom/kavrix/shell/ShellActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    invoke-virtual {v0}, Landroid/content/res/Resources;->getConfiguration()Landroid/content/res/Configuration;
    move-result-object v0
    iget v0, v0, Landroid/content/res/Configuration;->fontScale:F
    invoke-static {v0}, Lcom/kavrix/shell/Rules;->textZoom(F)I
    move-result v0
    return v0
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
