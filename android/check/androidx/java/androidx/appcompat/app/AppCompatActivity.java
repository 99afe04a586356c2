package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
    public AppCompatActivity() {}
    @Override public void setContentView(int layoutResID) {}
    @Override public void setContentView(android.view.View view) {}
    @Override protected void onStart() {}
    @Override protected void onStop() {}
    @Override protected void onPostResume() {}
    @Override protected void onDestroy() {}
    @Override public void setTheme(int resId) {}
}
