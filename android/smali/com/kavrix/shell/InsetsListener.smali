# Java: final class InsetsListener implements View.OnApplyWindowInsetsListener
# Hands every change of the system insets to the activity, which passes them to the page.
.class final Lcom/kavrix/shell/InsetsListener;
.super Ljava/lang/Object;
.source "InsetsListener.java"

.implements Landroid/view/View$OnApplyWindowInsetsListener;


# Java: private final ShellActivity activity;
.field private final activity:Lcom/kavrix/shell/ShellActivity;


# Java: InsetsListener(ShellActivity activity)
.method constructor <init>(Lcom/kavrix/shell/ShellActivity;)V
    .registers 2

    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lcom/kavrix/shell/InsetsListener;->activity:Lcom/kavrix/shell/ShellActivity;

    return-void
.end method


# Java: public WindowInsets onApplyWindowInsets(View view, WindowInsets insets)
# Then lets the view apply the insets as a view does. Setting this listener replaces the
# WebView's own, so on API 28 to 30 its env(safe-area-inset-*) stays 0: the page's
# --host-inset-* properties carry the system bars and the cut-out.
.method public onApplyWindowInsets(Landroid/view/View;Landroid/view/WindowInsets;)Landroid/view/WindowInsets;
    .registers 4

    # activity.setInsets(insets); return view.onApplyWindowInsets(insets);
    iget-object v0, p0, Lcom/kavrix/shell/InsetsListener;->activity:Lcom/kavrix/shell/ShellActivity;
    invoke-virtual {v0, p2}, Lcom/kavrix/shell/ShellActivity;->setInsets(Landroid/view/WindowInsets;)V
    invoke-virtual {p1, p2}, Landroid/view/View;->onApplyWindowInsets(Landroid/view/WindowInsets;)Landroid/view/WindowInsets;
    move-result-object v0

    return-object v0
.end method
