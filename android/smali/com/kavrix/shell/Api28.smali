# Java: final class Api28
# Calls that exist from Android 9 (API 28). Callers check SDK_INT first; kept apart so that
# the classes that run on every release verify without them.
.class final Lcom/kavrix/shell/Api28;
.super Ljava/lang/Object;
.source "Api28.java"


# Java: static int[] cutout(WindowInsets insets)
# The display cut-out's safe insets as {top, right, bottom, left} in device px, or null when
# the screen has no cut-out.
.method static cutout(Landroid/view/WindowInsets;)[I
    .registers 5

    # DisplayCutout cutout = insets.getDisplayCutout();
    # if (cutout == null) return null;
    invoke-virtual {p0}, Landroid/view/WindowInsets;->getDisplayCutout()Landroid/view/DisplayCutout;
    move-result-object v0
    if-nez v0, :found
    const/4 v0, 0x0
    return-object v0

    # return new int[] {cutout.getSafeInsetTop(), ...Right(), ...Bottom(), ...Left()};
    :found
    const/4 v1, 0x4
    new-array v1, v1, [I
    invoke-virtual {v0}, Landroid/view/DisplayCutout;->getSafeInsetTop()I
    move-result v2
    const/4 v3, 0x0
    aput v2, v1, v3
    invoke-virtual {v0}, Landroid/view/DisplayCutout;->getSafeInsetRight()I
    move-result v2
    const/4 v3, 0x1
    aput v2, v1, v3
    invoke-virtual {v0}, Landroid/view/DisplayCutout;->getSafeInsetBottom()I
    move-result v2
    const/4 v3, 0x2
    aput v2, v1, v3
    invoke-virtual {v0}, Landroid/view/DisplayCutout;->getSafeInsetLeft()I
    move-result v2
    const/4 v3, 0x3
    aput v2, v1, v3
    return-object v1
.end method
