package androidx.core.splashscreen;

public final class SplashScreen {
    private SplashScreen() {}
    public static SplashScreen installSplashScreen(android.app.Activity activity) { throw new RuntimeException("Stub!"); }
    public void setKeepOnScreenCondition(KeepOnScreenCondition condition) {}
    public void setOnExitAnimationListener(OnExitAnimationListener listener) {}

    public interface KeepOnScreenCondition {
        boolean shouldKeepOnScreen();
    }

    public interface OnExitAnimationListener {
        void onSplashScreenExit(SplashScreenViewProvider splashScreenViewProvider);
    }
}
