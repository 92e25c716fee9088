# Java: final class PageShower extends WebView.VisualStateCallback implements Runnable
# Shows a WebView's page: as a visual-state callback once the frame with its insets is drawn,
# or as a delayed runnable when the page never reports, so the screen is never blank forever.
.class final Lcom/kavrix/shell/PageShower;
.super Landroid/webkit/WebView$VisualStateCallback;
.source "PageShower.java"

.implements Ljava/lang/Runnable;


# Java: private final ShellActivity activity;
.field private final activity:Lcom/kavrix/shell/ShellActivity;

# Java: private final WebView view;
.field private final view:Landroid/webkit/WebView;


# Java: PageShower(ShellActivity activity, WebView view)
.method constructor <init>(Lcom/kavrix/shell/ShellActivity;Landroid/webkit/WebView;)V
    .registers 3

    invoke-direct {p0}, Landroid/webkit/WebView$VisualStateCallback;-><init>()V
    iput-object p1, p0, Lcom/kavrix/shell/PageShower;->activity:Lcom/kavrix/shell/ShellActivity;
    iput-object p2, p0, Lcom/kavrix/shell/PageShower;->view:Landroid/webkit/WebView;

    return-void
.end method


# Java: public void onComplete(long requestId)
# The page's frame is drawn: show it, and count it as a page that has shown.
.method public onComplete(J)V
    .registers 6

    # activity.showPage(view, true);
    iget-object v0, p0, Lcom/kavrix/shell/PageShower;->activity:Lcom/kavrix/shell/ShellActivity;
    iget-object v1, p0, Lcom/kavrix/shell/PageShower;->view:Landroid/webkit/WebView;
    const/4 v2, 0x1
    invoke-virtual {v0, v1, v2}, Lcom/kavrix/shell/ShellActivity;->showPage(Landroid/webkit/WebView;Z)V

    return-void
.end method


# Java: public void run()
# The bounded wait is over: show whatever the WebView has.
.method public run()V
    .registers 4

    # activity.showPage(view, false);
    iget-object v0, p0, Lcom/kavrix/shell/PageShower;->activity:Lcom/kavrix/shell/ShellActivity;
    iget-object v1, p0, Lcom/kavrix/shell/PageShower;->view:Landroid/webkit/WebView;
    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Lcom/kavrix/shell/ShellActivity;->showPage(Landroid/webkit/WebView;Z)V

    return-void
.end method
