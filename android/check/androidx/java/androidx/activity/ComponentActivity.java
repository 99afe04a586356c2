package androidx.activity;

import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

public class ComponentActivity extends androidx.core.app.ComponentActivity implements ActivityResultCaller {
    public ComponentActivity() {}
    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) { throw new RuntimeException("Stub!"); }
    @Override protected void onCreate(android.os.Bundle savedInstanceState) {}
    @Override protected void onActivityResult(int requestCode, int resultCode, android.content.Intent data) {}
    @Override public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    @Override protected void onNewIntent(android.content.Intent intent) {}
    @Override public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
}
