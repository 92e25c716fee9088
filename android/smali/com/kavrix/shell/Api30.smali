# Java: final class Api30
# Calls that exist from Android 11 (API 30). Callers check SDK_INT first; kept apart so that
# the classes that run on every release verify without them.
.class final Lcom/kavrix/shell/Api30;
.super Ljava/lang/Object;
.source "Api30.java"


# Java: static void layOutEdgeToEdge(Window window)
.method static layOutEdgeToEdge(Landroid/view/Window;)V
    .registers 2

    # window.setDecorFitsSystemWindows(false);
    const/4 v0, 0x0
    invoke-virtual {p0, v0}, Landroid/view/Window;->setDecorFitsSystemWindows(Z)V
    return-void
.end method
