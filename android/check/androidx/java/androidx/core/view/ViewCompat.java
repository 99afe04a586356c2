package androidx.core.view;

public class ViewCompat {
    protected ViewCompat() {}
    public static void setOnApplyWindowInsetsListener(android.view.View v, OnApplyWindowInsetsListener listener) {}
    public static WindowInsetsCompat getRootWindowInsets(android.view.View view) { throw new RuntimeException("Stub!"); }
    public static void requestApplyInsets(android.view.View view) {}
}
