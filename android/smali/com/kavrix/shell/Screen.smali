# Java: final class Screen
# What the one screen shows and what it does next. Each event of the activity, its WebView
# and the system returns the actions to carry out, as bits, in the order of the constants
# below; the activity only carries them out, and calls back decided() and built() for
# DECIDE and BUILD. Only java.lang is used, so the tests run every sequence on a JVM.
.class final Lcom/kavrix/shell/Screen;
.super Ljava/lang/Object;
.source "Screen.java"


# The actions, in the order the activity carries them out.
# Java: static final int DECIDE = 1;  read the WebView's state, then call decided()
.field static final DECIDE:I = 0x1
# Java: static final int BUILD = 2;  make a WebView and load the app into it, then call built()
.field static final BUILD:I = 0x2
# Java: static final int ARM_FALLBACK = 4;  show the page after PAGE_WAIT_MS at the latest
.field static final ARM_FALLBACK:I = 0x4
# Java: static final int CANCEL_FALLBACK = 8;
.field static final CANCEL_FALLBACK:I = 0x8
# Java: static final int DROP_PAGE = 16;  detach and destroy the WebView
.field static final DROP_PAGE:I = 0x10
# Java: static final int SHOW_NOTICE = 32;  show notice instead of the page
.field static final SHOW_NOTICE:I = 0x20
# Java: static final int LAYOUT_NOTICE = 64;  size and pad the notice by the insets
.field static final LAYOUT_NOTICE:I = 0x40
# Java: static final int PUSH_INSETS = 128;  run insetsScript in the page
.field static final PUSH_INSETS:I = 0x80
# Java: static final int REQUEST_DRAW = 256;  ask the WebView to report its next drawn frame
.field static final REQUEST_DRAW:I = 0x100
# Java: static final int REVEAL = 512;  make the WebView visible
.field static final REVEAL:I = 0x200
# Java: static final int PAUSE_PAGE = 1024;  WebView.onPause()
.field static final PAUSE_PAGE:I = 0x400
# Java: static final int RESUME_PAGE = 2048;  WebView.onResume()
.field static final RESUME_PAGE:I = 0x800
# Java: static final int ZOOM = 4096;  set the WebView's text zoom from the font scale
.field static final ZOOM:I = 0x1000

# The views. NONE also means that a page is built at the next start.
# Java: static final int NONE = 0, PAGE = 1, NOTICE = 2;
.field static final NONE:I = 0x0
.field static final PAGE:I = 0x1
.field static final NOTICE:I = 0x2


# Java: int view;  what the screen shows
.field view:I

# Java: String notice;  the notice's text while view is NOTICE
.field notice:Ljava/lang/String;

# Java: int[] insets;  {top, right, bottom, left} in device px, null until the first arrive
.field insets:[I

# Java: String insetsScript;  the same insets as the page's --host-inset-* properties
.field insetsScript:Ljava/lang/String;

# Java: boolean loaded;  the page has finished loading
.field loaded:Z

# Java: boolean revealed;  the page has been made visible
.field revealed:Z

# Java: int crashes, kills;  renderer crashes, and kills while seen, in the loss window
.field crashes:I

.field kills:I

# Java: long lossWindow = Long.MAX_VALUE;  when the window's first loss came (uptime, ms)
.field lossWindow:J

# Java: boolean started;  between onStart and onStop
.field started:Z

# Java: boolean fallbackArmed;  the delayed reveal is posted and has not run
.field fallbackArmed:Z

# Java: String destination;  the tab the page starts on, "1" to "3", null for 首页
.field destination:Ljava/lang/String;

# Java: boolean hidden;  stopped since the page last resumed: the page does no work
.field hidden:Z


# Java: Screen()
.method constructor <init>()V
    .registers 3

    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    const-wide v0, 0x7fffffffffffffffL
    iput-wide v0, p0, Lcom/kavrix/shell/Screen;->lossWindow:J

    return-void
.end method


# Java: void restore(String saved)
# The system recreated the screen (process death in the background, a wallpaper or font
# weight change): the page starts again on the tab the user was on, not on 首页.
.method restore(Ljava/lang/String;)V
    .registers 3

    # destination = Rules.destination(saved);
    invoke-static {p1}, Lcom/kavrix/shell/Rules;->destination(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    iput-object v0, p0, Lcom/kavrix/shell/Screen;->destination:Ljava/lang/String;

    return-void
.end method


# Java: String pageUrl()
# Where a built WebView loads the app: its origin, with the restored tab as the fragment.
.method pageUrl()Ljava/lang/String;
    .registers 3

    # return destination == null ? Config.ORIGIN : Config.ORIGIN + "#" + destination;
    iget-object v0, p0, Lcom/kavrix/shell/Screen;->destination:Ljava/lang/String;
    if-nez v0, :tab
    sget-object v0, Lcom/kavrix/shell/Config;->ORIGIN:Ljava/lang/String;
    return-object v0

    :tab
    new-instance v0, Ljava/lang/StringBuilder;
    sget-object v1, Lcom/kavrix/shell/Config;->ORIGIN:Ljava/lang/String;
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    const-string v1, "#"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    iget-object v1, p0, Lcom/kavrix/shell/Screen;->destination:Ljava/lang/String;
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# Java: int start()
# A notice is decided again at every start: the user may have updated the WebView or
# reopened the app after the page stopped, and a page lost while stopped is rebuilt.
.method start()I
    .registers 3

    # started = true; return view == PAGE ? 0 : DECIDE;
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->started:Z
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-eq v0, v1, :page
    const/4 v0, 0x1
    return v0

    :page
    const/4 v0, 0x0
    return v0
.end method


# Java: int decided(String notice)
# notice is Rules.notice() of the WebView as it is now: null when it can run the page.
.method decided(Ljava/lang/String;)I
    .registers 4

    # if (notice != null) return showNotice(notice);
    if-eqz p1, :runs
    invoke-direct {p0, p1}, Lcom/kavrix/shell/Screen;->showNotice(Ljava/lang/String;)I
    move-result v0
    return v0

    # view = PAGE; loaded = false; revealed = false; return BUILD;
    :runs
    const/4 v0, 0x1
    iput v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->loaded:Z
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->revealed:Z
    const/4 v0, 0x2
    return v0
.end method


# Java: int built(boolean made)
# made is false when the WebView's constructor threw: its provider is being updated.
.method built(Z)I
    .registers 3

    # if (!made) return showNotice(Rules.missingWebViewNotice());
    if-nez p1, :made
    invoke-static {}, Lcom/kavrix/shell/Rules;->missingWebViewNotice()Ljava/lang/String;
    move-result-object v0
    invoke-direct {p0, v0}, Lcom/kavrix/shell/Screen;->showNotice(Ljava/lang/String;)I
    move-result v0
    return v0

    # fallbackArmed = true; return hidden ? ARM_FALLBACK | PAUSE_PAGE : ARM_FALLBACK;
    # A WebView built while the screen is stopped is paused too, until the screen resumes.
    :made
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->fallbackArmed:Z
    iget-boolean v0, p0, Lcom/kavrix/shell/Screen;->hidden:Z
    if-eqz v0, :shown
    const/16 v0, 0x404
    return v0

    :shown
    const/4 v0, 0x4
    return v0
.end method


# Java: private int showNotice(String text)
.method private showNotice(Ljava/lang/String;)I
    .registers 3

    # view = NOTICE; notice = text; return SHOW_NOTICE;
    const/4 v0, 0x2
    iput v0, p0, Lcom/kavrix/shell/Screen;->view:I
    iput-object p1, p0, Lcom/kavrix/shell/Screen;->notice:Ljava/lang/String;
    const/16 v0, 0x20
    return v0
.end method


# Java: int loaded()
.method loaded()I
    .registers 3

    # if (view != PAGE) return 0; loaded = true; return pageInsets();
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :ignored
    iput-boolean v1, p0, Lcom/kavrix/shell/Screen;->loaded:Z
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->pageInsets()I
    move-result v0
    return v0

    :ignored
    const/4 v0, 0x0
    return v0
.end method


# Java: int insets(int[] px, float density)
# Every change of the system bars or the cut-out, in device px.
.method insets([IF)I
    .registers 9

    # insets = px;
    # insetsScript = Rules.insetsScript(px[0], px[1], px[2], px[3], density);
    iput-object p1, p0, Lcom/kavrix/shell/Screen;->insets:[I
    const/4 v0, 0x0
    aget v0, p1, v0
    const/4 v1, 0x1
    aget v1, p1, v1
    const/4 v2, 0x2
    aget v2, p1, v2
    const/4 v3, 0x3
    aget v3, p1, v3
    move v4, p2
    invoke-static {v0, v1, v2, v3, v4}, Lcom/kavrix/shell/Rules;->insetsScript(IIIIF)Ljava/lang/String;
    move-result-object v0
    iput-object v0, p0, Lcom/kavrix/shell/Screen;->insetsScript:Ljava/lang/String;

    # if (view == PAGE) return pageInsets(); if (view == NOTICE) return LAYOUT_NOTICE; return 0;
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :not_page
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->pageInsets()I
    move-result v0
    return v0

    :not_page
    const/4 v1, 0x2
    if-ne v0, v1, :none
    const/16 v0, 0x40
    return v0

    :none
    const/4 v0, 0x0
    return v0
.end method


# Java: private int pageInsets()
# The page gets the insets whenever they are known. Before it has loaded they land in a
# blank document and are lost, so loaded() pushes them again; the first frame drawn after
# both reveals the page.
.method private pageInsets()I
    .registers 3

    # if (insetsScript == null) return 0;
    iget-object v0, p0, Lcom/kavrix/shell/Screen;->insetsScript:Ljava/lang/String;
    if-nez v0, :known
    const/4 v0, 0x0
    return v0

    # return PUSH_INSETS | (loaded && !revealed ? REQUEST_DRAW : 0);
    :known
    const/16 v0, 0x80
    iget-boolean v1, p0, Lcom/kavrix/shell/Screen;->loaded:Z
    if-eqz v1, :done
    iget-boolean v1, p0, Lcom/kavrix/shell/Screen;->revealed:Z
    if-nez v1, :done
    or-int/lit16 v0, v0, 0x100

    :done
    return v0
.end method


# Java: int drawn()
# The WebView drew the frame asked for: the page shows.
.method drawn()I
    .registers 3

    # if (view != PAGE) return 0; return reveal();
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :ignored
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->reveal()I
    move-result v0
    return v0

    :ignored
    const/4 v0, 0x0
    return v0
.end method


# Java: int fallback()
# The bounded wait is over: show whatever the WebView has.
.method fallback()I
    .registers 3

    # fallbackArmed = false; return view == PAGE ? reveal() : 0;
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->fallbackArmed:Z
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :ignored
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->reveal()I
    move-result v0
    return v0

    :ignored
    const/4 v0, 0x0
    return v0
.end method


# Java: private int reveal()
.method private reveal()I
    .registers 2

    # revealed = true; return REVEAL | disarm();
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->revealed:Z
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->disarm()I
    move-result v0
    or-int/lit16 v0, v0, 0x200
    return v0
.end method


# Java: private int disarm()
.method private disarm()I
    .registers 2

    # if (!fallbackArmed) return 0; fallbackArmed = false; return CANCEL_FALLBACK;
    iget-boolean v0, p0, Lcom/kavrix/shell/Screen;->fallbackArmed:Z
    if-eqz v0, :done
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->fallbackArmed:Z
    const/16 v0, 0x8

    :done
    return v0
.end method


# Java: int rendererGone(boolean crashed, long now)
# The WebView's renderer crashed or was killed: drop the WebView and build a new one with
# the app started afresh, now or at the next start. Losses within the window, a frame drawn
# between them or not, end the screen with a notice rather than loop (Rules.givesUp): a kill
# for memory counts only while the screen is seen. now is the uptime in ms.
.method rendererGone(ZJ)I
    .registers 8

    # if (view != PAGE) return 0;
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :ignored

    # int actions = DROP_PAGE | disarm(); view = NONE; loaded = revealed = false;
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->disarm()I
    move-result v0
    or-int/lit8 v0, v0, 0x10
    const/4 v1, 0x0
    iput v1, p0, Lcom/kavrix/shell/Screen;->view:I
    iput-boolean v1, p0, Lcom/kavrix/shell/Screen;->loaded:Z
    iput-boolean v1, p0, Lcom/kavrix/shell/Screen;->revealed:Z

    # if (Rules.windowOver(lossWindow, now)) { lossWindow = now; crashes = kills = 0; }
    iget-wide v2, p0, Lcom/kavrix/shell/Screen;->lossWindow:J
    invoke-static {v2, v3, p2, p3}, Lcom/kavrix/shell/Rules;->windowOver(JJ)Z
    move-result v1
    if-eqz v1, :counting
    iput-wide p2, p0, Lcom/kavrix/shell/Screen;->lossWindow:J
    const/4 v1, 0x0
    iput v1, p0, Lcom/kavrix/shell/Screen;->crashes:I
    iput v1, p0, Lcom/kavrix/shell/Screen;->kills:I

    # if (crashed) crashes++; else if (started) kills++;
    :counting
    if-eqz p1, :killed
    iget v1, p0, Lcom/kavrix/shell/Screen;->crashes:I
    add-int/lit8 v1, v1, 0x1
    iput v1, p0, Lcom/kavrix/shell/Screen;->crashes:I
    goto :counted
    :killed
    iget-boolean v1, p0, Lcom/kavrix/shell/Screen;->started:Z
    if-eqz v1, :counted
    iget v1, p0, Lcom/kavrix/shell/Screen;->kills:I
    add-int/lit8 v1, v1, 0x1
    iput v1, p0, Lcom/kavrix/shell/Screen;->kills:I

    # if (Rules.givesUp(crashes, kills)) {
    #   lossWindow = Long.MAX_VALUE; return actions | showNotice(Rules.crashedNotice()); }
    # The count starts afresh: after the app is reopened, one loss is no run of them.
    :counted
    iget v1, p0, Lcom/kavrix/shell/Screen;->crashes:I
    iget v2, p0, Lcom/kavrix/shell/Screen;->kills:I
    invoke-static {v1, v2}, Lcom/kavrix/shell/Rules;->givesUp(II)Z
    move-result v1
    if-eqz v1, :again
    const-wide v2, 0x7fffffffffffffffL
    iput-wide v2, p0, Lcom/kavrix/shell/Screen;->lossWindow:J
    invoke-static {}, Lcom/kavrix/shell/Rules;->crashedNotice()Ljava/lang/String;
    move-result-object v1
    invoke-direct {p0, v1}, Lcom/kavrix/shell/Screen;->showNotice(Ljava/lang/String;)I
    move-result v1
    or-int/2addr v0, v1
    return v0

    # return started ? actions | DECIDE : actions;
    :again
    iget-boolean v1, p0, Lcom/kavrix/shell/Screen;->started:Z
    if-eqz v1, :later
    or-int/lit8 v0, v0, 0x1

    :later
    return v0

    :ignored
    const/4 v0, 0x0
    return v0
.end method


# Java: int stop()
# The page does no work once the screen is no longer seen. Not on pause: a paused screen may
# still be seen (the unfocused side of a split screen on API 24 to 28, where only the
# focused side is resumed, or a screen behind a translucent one), and a paused WebView stops
# its animations and reports its page hidden.
.method stop()I
    .registers 2

    # started = false; if (hidden) return 0; hidden = true; return onPage(PAUSE_PAGE);
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->started:Z
    iget-boolean v0, p0, Lcom/kavrix/shell/Screen;->hidden:Z
    if-eqz v0, :seen
    const/4 v0, 0x0
    return v0

    :seen
    const/4 v0, 0x1
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->hidden:Z
    const/16 v0, 0x400
    invoke-direct {p0, v0}, Lcom/kavrix/shell/Screen;->onPage(I)I
    move-result v0
    return v0
.end method


# Java: int resume()
.method resume()I
    .registers 2

    # if (!hidden) return 0; hidden = false; return onPage(RESUME_PAGE);
    iget-boolean v0, p0, Lcom/kavrix/shell/Screen;->hidden:Z
    if-nez v0, :hidden
    const/4 v0, 0x0
    return v0

    :hidden
    const/4 v0, 0x0
    iput-boolean v0, p0, Lcom/kavrix/shell/Screen;->hidden:Z
    const/16 v0, 0x800
    invoke-direct {p0, v0}, Lcom/kavrix/shell/Screen;->onPage(I)I
    move-result v0
    return v0
.end method


# Java: int configurationChanged()
# Rotation, font scale, density and the like are handled in place: the page follows the
# font scale, the notice its sizes.
.method configurationChanged()I
    .registers 3

    # if (view == NOTICE) return LAYOUT_NOTICE; return onPage(ZOOM);
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x2
    if-ne v0, v1, :not_notice
    const/16 v0, 0x40
    return v0

    :not_notice
    const/16 v0, 0x1000
    invoke-direct {p0, v0}, Lcom/kavrix/shell/Screen;->onPage(I)I
    move-result v0
    return v0
.end method


# Java: private int onPage(int action)
.method private onPage(I)I
    .registers 4

    # return view == PAGE ? action : 0;
    iget v0, p0, Lcom/kavrix/shell/Screen;->view:I
    const/4 v1, 0x1
    if-ne v0, v1, :none
    return p1

    :none
    const/4 v0, 0x0
    return v0
.end method


# Java: int destroy()
# Nothing may run after the screen: the pending reveal is removed with the WebView, and a
# drawn frame reported late finds no page.
.method destroy()I
    .registers 3

    # int actions = disarm() | onPage(DROP_PAGE); view = NONE; started = false; return actions;
    invoke-direct {p0}, Lcom/kavrix/shell/Screen;->disarm()I
    move-result v0
    const/16 v1, 0x10
    invoke-direct {p0, v1}, Lcom/kavrix/shell/Screen;->onPage(I)I
    move-result v1
    or-int/2addr v0, v1
    const/4 v1, 0x0
    iput v1, p0, Lcom/kavrix/shell/Screen;->view:I
    iput-boolean v1, p0, Lcom/kavrix/shell/Screen;->started:Z
    return v0
.end method
