package app.tovrin.upgrades;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are not npm packages, so capacitor.plugins.json does not list them:
        // they must be known before the bridge starts in super.onCreate
        registerPlugin(SettingsOpenerPlugin.class);
        registerPlugin(WidgetPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
