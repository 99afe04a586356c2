package androidx.core.view;

public final class WindowInsetsControllerCompat {
    public WindowInsetsControllerCompat(android.view.Window window, android.view.View view) {}
    public boolean isAppearanceLightStatusBars() { throw new RuntimeException("Stub!"); }
    public void setAppearanceLightStatusBars(boolean isLight) {}
    public boolean isAppearanceLightNavigationBars() { throw new RuntimeException("Stub!"); }
    public void setAppearanceLightNavigationBars(boolean isLight) {}
    public void show(int types) {}
    public void hide(int types) {}
    public void setSystemBarsBehavior(int behavior) {}
}
